// The one interface through which the app reaches the native shell. Screens never import a
// Capacitor plugin; they go through `shell()` so tests and the browser build can swap it.

export interface KeyValueStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export type StatusBarStyle = 'light-text' | 'dark-text'

export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web'
  appVersion: string
  /** the installed build's number (Android's version code); absent in a browser */
  appBuild?: string
  model?: string
  osVersion?: string
  [key: string]: unknown
}

export interface DownloadProgress {
  loaded: number
  total: number
}

export interface UploadResult {
  responseCode: number
  response: string
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** title of the share sheet itself (Android) */
  dialogTitle?: string
}

export type ImageSource = 'camera' | 'album'

/**
 * Where this build's updates come from: the App Store (iOS), Google Play (the Play build of
 * Android), the app's own download (the side-loaded build); `web` in a plain browser.
 */
export type UpdateChannel = 'app-store' | 'play' | 'sideload' | 'web'

export interface NativeShell {
  /** true inside the Android or iOS shell, false in a plain browser */
  readonly isNative: boolean
  deviceStore: KeyValueStore
  /** Keychain / Keystore for secrets; the plain device store in a browser */
  secureStore: KeyValueStore
  statusBar: {
    setBackgroundColor(color: string): Promise<void>
    setStyle(style: StatusBarStyle): Promise<void>
  }
  backButton: {
    /** Registers the hardware back-button handler; the shell's default (go back / exit) is off. */
    onPress(handler: () => void): void
  }
  exitApp(): Promise<void>
  deviceInfo(): Promise<DeviceInfo>
  appLauncher: {
    canOpen(url: string): Promise<boolean>
    open(url: string): Promise<boolean>
  }
  /** Hands a phone number (digits and dial signs only) to the phone's dialler. */
  dial(number: string): Promise<void>
  /** Opens the share sheet; resolves when it closes, also when the user closes it without sharing. */
  share(options: ShareOptions): Promise<void>
  fileTransfer: {
    /**
     * Downloads into the app's own cache directory, which no other app can read or write; `path` is
     * relative to it. Resolves with the file's full path on the phone.
     */
    downloadToCache(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<{ path: string }>
    /** The bytes of a local file, for an upload that the request layer sends. */
    read(filePath: string): Promise<Blob>
    /** The whole of a file of the app's own cache (a full path as `downloadToCache` gives it). */
    readCached(filePath: string): Promise<Uint8Array>
    /** Deletes a file of the app's own cache; a file already gone is no failure. */
    removeCached(filePath: string): Promise<void>
  }
  fileOpener: {
    open(path: string, mimeType: string): Promise<void>
  }
  imagePicker: {
    /** One picture from the rear camera or the album; undefined when the user backs out. */
    pick(source: ImageSource): Promise<File | undefined>
  }
  textZoom: {
    /** The phone's text-size setting as a factor of the normal size (1.3 is 130%). */
    preferred(): Promise<number>
    /** Scales the text of the page by the factor. */
    set(factor: number): Promise<void>
  }
  updateChannel(): Promise<UpdateChannel>
  /** Calls the handler each time the app comes back to the foreground. */
  onResume(handler: () => void): void
  /** Resolves once the shell has finished starting (at once in a browser). */
  ready(): Promise<void>
}
