// The version check and the update it offers, loaded once the home shell has started: none of it
// is needed to show the first screen.
import { shell } from '@/core/native'
import { loadDialogs } from '@/core/ui'
import { settings } from '@/core/settings'
import type { Utils } from '@/services'
import { refusePackage, REFUSAL_TITLE } from './packageCheck'
import { useLatest, type Ask } from '@/composables/useLatest'

export const PACKAGE_PATH = '/static/durudodidivEVA/android-release.apk'
export const PACKAGE_FILE = 'android-release.apk'
/**
 * The package's place in the app's own cache: the installer reads it through the file opener's
 * provider, which the Android manifest limits to this folder.
 */
export const PACKAGE_FOLDER = 'updates'
export const PACKAGE_TYPE = 'application/vnd.android.package-archive'
const DIALOG_CLASS = 'dialog-class'

async function showDialog(options: { title: string; message: string; className: string }) {
  return (await loadDialogs()).showDialog(options)
}
async function showConfirmDialog(options: { title: string; message: string; className: string }) {
  return (await loadDialogs()).showConfirmDialog(options)
}

/** "1.2.3" → 10203: the parts written one after another with "0" between them. */
export function installedNumber(appVersion: string): number {
  return Number(appVersion.split('.').join('0'))
}

/** "title partition note#note partition …" → the version title and the lines of release notes. */
export function parseDescribe(describe: string | undefined): { title: string; notes: string[] } {
  const text = describe ?? ''
  if (!text.includes('partition')) return { title: '', notes: [] }
  const [title, notes = ''] = text.split('partition')
  return { title, notes: notes.split('#') }
}

/** A dialog shows errors as JSON; an Error's own fields are not enumerable, so name them. */
export function errorText(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export interface UpdateOffer {
  show: boolean
  title: string
  notes: string[]
}
export interface UpdateDownload {
  show: boolean
  percentage: number
  running: boolean
}

/** The check against the service's version record and the update steps, over the shell's state. */
export function appUpdate(utils: Utils, platform: string, offer: UpdateOffer, download: UpdateDownload) {
  // The bar follows the latest download only: an earlier one that failed may still report.
  const downloads = useLatest()

  async function checkVersion(appVersion: string | undefined) {
    const appType = platform === 'ios' ? '2' : '1'
    const reply = await utils.$ajax({ url: utils.api.version, method: 'GET', params: { appType, applicationType: 2 } })
    if (reply?.success !== true || !reply.data) return
    const { title, notes } = parseDescribe(reply.data.describe)
    offer.title = title
    offer.notes = notes
    if (!appVersion) return
    if (Number(reply.data.version) > installedNumber(appVersion)) offer.show = true
  }

  function onProgress(ask: Ask, loaded: number, total: number) {
    if (!ask.live) return
    // Without a known total there is no honest percentage; the bar waits for the end.
    if (!(total > 0)) return
    const percentage = Math.min(100, Math.floor((loaded / total) * 100))
    if (percentage > download.percentage) download.percentage = percentage
  }

  async function install(path: string) {
    try {
      const refusal = await refusePackage(path)
      if (refusal) return void showDialog({ title: REFUSAL_TITLE, message: refusal, className: DIALOG_CLASS })
      await shell().fileOpener.open(path, PACKAGE_TYPE)
    } catch (error) {
      void showDialog({ title: '下载成功', message: errorText(error), className: DIALOG_CLASS })
    }
  }

  async function downloadPackage() {
    const ask = downloads.begin()
    download.percentage = 0
    download.show = true
    download.running = true
    try {
      const url = encodeURI(utils.commonSrc + PACKAGE_PATH)
      const { path } = await shell().fileTransfer.downloadToCache(url, `${PACKAGE_FOLDER}/${PACKAGE_FILE}`, (p) =>
        onProgress(ask, p.loaded, p.total),
      )
      download.show = false
      download.percentage = 100
      showConfirmDialog({ title: '下载成功', message: '是否立即安装？', className: DIALOG_CLASS }).then(
        () => void install(path),
        () => {},
      )
    } catch (error) {
      void showDialog({ title: '下载失败', message: errorText(error), className: DIALOG_CLASS })
    } finally {
      download.running = false
    }
  }

  async function runUpdate() {
    // The store builds hand over to their store; only the side-loaded build installs a package.
    const channel = await shell().updateChannel()
    const listing = { 'app-store': settings.appStoreUrl, play: settings.playStoreUrl }
    if (channel === 'app-store' || channel === 'play') {
      await shell().appLauncher.open(listing[channel])
      return
    }
    // One package at a time: a second start while one downloads would race for the same file.
    if (download.running) {
      download.show = true
      return
    }
    await downloadPackage()
  }

  /** "立即更新": one update per tap, once the shell has finished starting. */
  async function accept() {
    offer.show = false
    try {
      await shell().ready()
      await runUpdate()
    } catch (error) {
      void showDialog({ title: '报错了', message: errorText(error), className: DIALOG_CLASS })
    }
  }

  return { checkVersion, accept }
}
