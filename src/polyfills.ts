// What the code shipped to the oldest supported web views calls without their having it
// (build/floor/apis.ts lists these as polyfilled; the floor checks allow them for that alone).
// Imported first of all by src/early.ts and built into the framework chunk ahead of the
// framework, so it runs before any code that may call it.

// Pinia's store patching and hydration call it (Android web view 93, iOS 15.4).
if (!Object.hasOwn) {
  Object.defineProperty(Object, 'hasOwn', {
    value: (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key),
    configurable: true,
    writable: true,
  })
}

export {}
