import { inject, onActivated, onDeactivated, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

/**
 * Whether the screen a component belongs to is in front. The screen cache tells its screens by
 * activating and deactivating them; the home screen is not in the cache but in a host of its own
 * beside the route outlet (`screens/home/homeHost.vue`), which keeps it in the page while other screens
 * cover it and hands its activity down through this key, the way the kit's tabs hand theirs down.
 */
const screenShownKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown')

/** Hands the activity of a hosted screen down to everything drawn inside it. */
export function provideScreenShown(shown: Readonly<Ref<boolean>>): void {
  provide(screenShownKey, shown)
}

/**
 * Whether the hosted screen a component is drawn in is in front; always true in a screen of the
 * cache. The kit's popups shown on the page's body close when a cached screen is left and open
 * again on its return; a popup of the home screen on the body shows only while this is true.
 */
export function useScreenShown(): Readonly<Ref<boolean>> {
  return inject(screenShownKey, null) ?? ref(true)
}

function onScreenTurn(toFront: boolean, hook: () => unknown): void {
  const host = inject(screenShownKey, null)
  if (!host) {
    ;(toFront ? onActivated : onDeactivated)(hook)
    return
  }
  // Inside the host a cache of its own (the tabs') can still put this component away: it is in
  // front while that cache shows it and the host is in front.
  let inView = true
  onActivated(() => {
    inView = true
    if (toFront && host.value) hook()
  })
  onDeactivated(() => {
    inView = false
    if (!toFront && host.value) hook()
  })
  watch(host, (shown) => shown === toFront && inView && hook(), { flush: 'post' })
}

/**
 * `onActivated` for every screen, the hosted home screen included: runs when the component's
 * screen or tab comes back to the front, and after the mount of one the screen cache keeps.
 */
export function onScreenActivated(hook: () => unknown): void {
  onScreenTurn(true, hook)
}

/** `onDeactivated` for every screen, the hosted home screen included. */
export function onScreenDeactivated(hook: () => unknown): void {
  onScreenTurn(false, hook)
}
