import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { StatusBar, Style } from '@capacitor/status-bar'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import type { DeviceInfo, KeyValueStore, NativeShell } from './types'

// Plugins that no first screen uses load when first asked for, so they stay out of the first load.
// Each hands over its module, never the plugin itself: a plugin object answers every property,
// `then` included, so a promise resolved with one would call the native side for `then`.
const appLauncher = () => import('@capacitor/app-launcher')
const share = () => import('@capacitor/share')
const fileOpener = () => import('@capacitor-community/file-opener')
const textZoom = () => import('@capacitor/text-zoom')

/**
 * Whether the page lies under the status bar. Capacitor's system-bars handling hands an Android web
 * view the bars' insets from version 140 on, which then fills `env(safe-area-inset-*)`; an older one
 * gets the page laid out below the bar instead, over the window's white background
 * (android/app/src/main/res/values/styles.xml), where only dark icons can be read.
 */
export function pageUnderStatusBar(platform: string, userAgent: string): boolean {
  if (platform !== 'android') return true
  const chrome = /\bChrome\/(\d+)/.exec(userAgent)
  return chrome !== null && Number(chrome[1]) >= 140
}

/** The plugin rejects a closed sheet with "Share canceled"; the browser with an AbortError. */
/** mkdir refused: the folder is there already, or the download into it fails and says so. */
const folderThereOrDownloadFails = (): void => undefined

function isShareCancelled(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return error.name === 'AbortError' || /cancel/i.test(error.message)
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async clear() {
    await Preferences.clear()
  },
}

// In a plain browser the device store is localStorage under the same prefix Preferences' web
// implementation uses, read directly: the plugin's web code would be one more chunk to fetch
// before the first screen can decide anything.
const WEB_PREFIX = 'CapacitorStorage.'
const webStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key)
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(WEB_PREFIX)) localStorage.removeItem(key)
  },
}

// The token stays on this phone: never in a backup, never moved to another device, and readable
// only while the phone is unlocked.
let keychainAccess: Promise<void> | undefined
const thisDeviceOnly = () => (keychainAccess ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly))

const keychainStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: async (key, value) => {
    await thisDeviceOnly()
    await SecureStorage.setItem(key, value)
  },
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
}

/**
 * The web view's own picker: a hidden file input for images, with the rear camera asked for when
 * the picture is to be taken. It must be opened inside the tap that asked for it.
 */
function pickImage(source: 'camera' | 'album'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

// File transfers serve the update download and the attachment upload only, never the first screen.
const files = () => import('@capacitor/filesystem')
// What only the update needs loads with it.
const update = () => import('./capacitorUpdate')

function base64ToBlob(base64: string, type = 'application/octet-stream'): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

/**
 * The file opener hands a file path to the installer through its FileProvider, which it looks up
 * under the app id followed by this suffix; the Android manifest declares that provider, limited to
 * the folder of the cache that the update package is downloaded into.
 */
export const FILE_OPENER_AUTHORITY_SUFFIX = '.file.opener.provider'

/** The shell over the Capacitor plugins; plugins without a web implementation are guarded. */
export function createCapacitorShell(): NativeShell {
  const isNative = Capacitor.isNativePlatform()
  return {
    isNative,
    deviceStore: isNative ? preferencesStore : webStore,
    // In a plain browser the secure-storage plugin would only prefix localStorage anyway.
    secureStore: isNative ? keychainStore : webStore,
    statusBar: {
      async setBackgroundColor(color) {
        if (isNative) await StatusBar.setBackgroundColor({ color: color === 'transparent' ? '#00000000' : color })
      },
      async setStyle(style) {
        if (!isNative) return
        const lightText = style === 'light-text' && pageUnderStatusBar(Capacitor.getPlatform(), navigator.userAgent)
        // Capacitor's Style.Dark means light text for dark backgrounds.
        await StatusBar.setStyle({ style: lightText ? Style.Dark : Style.Light })
      },
    },
    backButton: {
      onPress(handler) {
        if (isNative) void App.addListener('backButton', handler)
      },
    },
    async exitApp() {
      if (isNative) await App.exitApp()
    },
    async deviceInfo(): Promise<DeviceInfo> {
      if (!isNative) return { platform: 'web', appVersion: '0.0.0', model: navigator.userAgent }
      const info = await Device.getInfo()
      const app = await App.getInfo()
      return { ...info, platform: info.platform, appVersion: app.version, appBuild: app.build, model: info.model, osVersion: info.osVersion }
    },
    appLauncher: {
      async canOpen(url) {
        if (!isNative) return false
        return (await (await appLauncher()).AppLauncher.canOpenUrl({ url })).value
      },
      async open(url) {
        if (!isNative) {
          window.open(url, '_blank', 'noopener')
          return true
        }
        return (await (await appLauncher()).AppLauncher.openUrl({ url })).completed
      },
    },
    async dial(number) {
      // The web view leaves "tel:" to the system only when asked through the shell.
      if (isNative) await (await appLauncher()).AppLauncher.openUrl({ url: `tel:${number}` })
      else window.location.href = `tel:${number}`
    },
    async share(options) {
      const { Share } = await share()
      if (!(await Share.canShare()).value) return
      try {
        await Share.share(options)
      } catch (error) {
        // Closing the sheet without sharing is the user's choice, not a failure.
        if (!isShareCancelled(error)) throw error
      }
    },
    fileTransfer: {
      async downloadToCache(url, path, onProgress) {
        const { Directory, Filesystem } = await files()
        // The plugin writes into the folder but does not create it. mkdir refuses a folder that is
        // already there, which is kept as it is; a folder that truly cannot be made fails the
        // download below, and that failure is what the caller is told. So the refusal ends here.
        const folder = path.split('/').slice(0, -1).join('/')
        if (folder) await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(folderThereOrDownloadFails)
        const listener = await Filesystem.addListener('progress', (p) =>
          onProgress({ loaded: p.bytes, total: p.contentLength }),
        )
        try {
          const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true })
          return { path: result.path ?? (await Filesystem.getUri({ path, directory: Directory.Cache })).uri }
        } finally {
          await listener.remove()
        }
      },
      async read(filePath) {
        const { Filesystem } = await files()
        const file = await Filesystem.readFile({ path: filePath })
        return typeof file.data === 'string' ? base64ToBlob(file.data) : file.data
      },
      readCached: async (filePath) => (await update()).readCached(filePath),
      removeCached: async (filePath) => (await update()).removeCached(filePath),
    },
    fileOpener: {
      async open(filePath, contentType) {
        if (isNative) await (await fileOpener()).FileOpener.open({ filePath, contentType })
      },
    },
    imagePicker: { pick: pickImage },
    // The plugin has no browser implementation: in a browser the page keeps its fixed scale.
    textZoom: {
      async preferred() {
        return isNative ? (await (await textZoom()).TextZoom.getPreferred()).value : 1
      },
      async set(factor) {
        if (isNative) await (await textZoom()).TextZoom.set({ value: factor })
      },
    },
    async updateChannel() {
      return isNative ? (await update()).updateChannel() : 'web'
    },
    onResume(handler) {
      if (isNative) void App.addListener('resume', handler)
    },
    async ready() {},
  }
}
