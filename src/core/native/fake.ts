import type { DeviceInfo, KeyValueStore, NativeShell, UpdateChannel } from './types'

export function createMemoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    async get(key) {
      // Tests for the key, not the value, so a stored "" comes back as "" and only an absent key
      // gives null.
      return data.has(key) ? (data.get(key) as string) : null
    },
    async set(key, value) {
      data.set(key, String(value))
    },
    async remove(key) {
      data.delete(key)
    },
    async clear() {
      data.clear()
    },
  }
}

/** Where the fake shell's cache directory lies, as Android reports the app's own cache. */
export const FAKE_CACHE_DIRECTORY = '/data/user/0/com.kelvora.purchaser/cache/'

export interface FakeShell extends NativeShell {
  deviceStore: ReturnType<typeof createMemoryStore>
  secureStore: ReturnType<typeof createMemoryStore>
  calls: { name: string; args: unknown[] }[]
  info: DeviceInfo
  /** answers of `appLauncher.canOpen` by URL prefix; unlisted URLs answer true */
  canOpenAnswers: Map<string, boolean>
  pressBack(): void
  downloadBehaviour: 'succeed' | 'fail'
  /** 'fail': the local file of an upload cannot be read */
  uploadBehaviour: 'succeed' | 'fail'
  /** what the image picker hands back next; undefined is a user who backs out */
  pickedImages: (File | undefined)[]
  /** the phone's text-size setting that `textZoom.preferred` reports */
  preferredTextZoom: number
  /** brings the app back to the foreground */
  resume(): void
  /** which of the two Android builds this is (iOS answers its App Store) */
  androidChannel: Extract<UpdateChannel, 'play' | 'sideload'>
  /** the files of the app's cache by full path; a download writes `downloadedFile` there */
  cachedFiles: Map<string, Uint8Array>
  downloadedFile: Uint8Array
}

/** An in-memory shell for tests: records every call and lets a test press the back button. */
export function createFakeShell(overrides: Partial<DeviceInfo> = {}, isNative = true): FakeShell {
  const calls: FakeShell['calls'] = []
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })
  let backHandler: (() => void) | undefined
  const resumeHandlers: (() => void)[] = []
  const deviceStore = createMemoryStore()
  const secureStore = createMemoryStore()
  const shell: FakeShell = {
    isNative,
    calls,
    deviceStore,
    secureStore,
    info: { platform: 'android', appVersion: '1.0.0', appBuild: '1000000', ...overrides },
    canOpenAnswers: new Map(),
    downloadBehaviour: 'succeed',
    uploadBehaviour: 'succeed',
    pickedImages: [],
    preferredTextZoom: 1,
    androidChannel: 'sideload',
    cachedFiles: new Map(),
    downloadedFile: new Uint8Array(),
    statusBar: {
      async setBackgroundColor(color) {
        record('statusBar.setBackgroundColor', color)
      },
      async setStyle(style) {
        record('statusBar.setStyle', style)
      },
    },
    backButton: {
      onPress(handler) {
        backHandler = handler
      },
    },
    pressBack() {
      backHandler?.()
    },
    async exitApp() {
      record('exitApp')
    },
    async deviceInfo() {
      return { ...shell.info }
    },
    appLauncher: {
      async canOpen(url) {
        record('appLauncher.canOpen', url)
        for (const [prefix, answer] of shell.canOpenAnswers) if (url.startsWith(prefix)) return answer
        return true
      },
      async open(url) {
        record('appLauncher.open', url)
        return true
      },
    },
    async dial(number) {
      record('dial', number)
    },
    async share(options) {
      record('share', options)
    },
    fileTransfer: {
      async downloadToCache(url, path, onProgress) {
        record('fileTransfer.downloadToCache', url, path)
        if (shell.downloadBehaviour === 'fail') throw new Error('download failed')
        onProgress({ loaded: 50, total: 100 })
        onProgress({ loaded: 100, total: 100 })
        shell.cachedFiles.set(FAKE_CACHE_DIRECTORY + path, shell.downloadedFile)
        return { path: FAKE_CACHE_DIRECTORY + path }
      },
      async read(filePath) {
        record('fileTransfer.read', filePath)
        if (shell.uploadBehaviour === 'fail') throw new Error('file unreadable')
        return new Blob(['photo'], { type: filePath.endsWith('.png') ? 'image/png' : 'image/jpeg' })
      },
      async readCached(filePath) {
        const file = shell.cachedFiles.get(filePath)
        if (!file) throw new Error(`no such file: ${filePath}`)
        return file
      },
      async removeCached(filePath) {
        record('fileTransfer.removeCached', filePath)
        shell.cachedFiles.delete(filePath)
      },
    },
    fileOpener: {
      async open(path, mimeType) {
        record('fileOpener.open', path, mimeType)
      },
    },
    imagePicker: {
      async pick(source) {
        record('imagePicker.pick', source)
        return shell.pickedImages.shift()
      },
    },
    textZoom: {
      async preferred() {
        return shell.preferredTextZoom
      },
      async set(factor) {
        record('textZoom.set', factor)
      },
    },
    async updateChannel() {
      if (!shell.isNative) return 'web'
      return shell.info.platform === 'ios' ? 'app-store' : shell.androidChannel
    },
    onResume(handler) {
      resumeHandlers.push(handler)
    },
    resume() {
      for (const handler of resumeHandlers) handler()
    },
    async ready() {},
  }
  return shell
}
