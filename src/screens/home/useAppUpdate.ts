import { inject, reactive, type InjectionKey } from 'vue'
import { shell } from '@/core/native'
import { useStore } from '@/core/store'
import { utils } from '@/services'
import type { appUpdate, UpdateDownload, UpdateOffer } from './appUpdate'

export const VERSION_CHECK_DELAY = 1200

export interface AppUpdate {
  offer: UpdateOffer
  download: UpdateDownload
  /** The device to the store, then the version check; only the first call of a start does anything. */
  start: () => Promise<void>
  /** "立即更新": offered only once the steps are loaded. */
  accept: () => Promise<void> | undefined
  /** "暂不更新" */
  decline: () => void
}

export const APP_UPDATE_KEY: InjectionKey<AppUpdate> = Symbol('appUpdate')

/**
 * The version check and its offer, once per start of the app: the entry makes and starts it, and
 * the home screen shows its offer and download whenever it is built. The screen cache builds home
 * afresh for every login, which must not check or offer again. The device goes to the store at
 * once; in the packaged app the check follows a moment later, with the update steps loaded only then.
 */
export function createAppUpdate(): AppUpdate {
  const offer = reactive<UpdateOffer>({ show: false, title: '', notes: [] })
  const download = reactive<UpdateDownload>({ show: false, percentage: 0, running: false })
  let steps: ReturnType<typeof appUpdate> | undefined
  let started: Promise<void> | undefined

  async function check(platform: string, appVersion: string | undefined) {
    const loaded = await import('./appUpdate')
    steps = loaded.appUpdate(utils, platform, offer, download)
    await steps.checkVersion(appVersion)
  }

  function start() {
    started ??= (async () => {
      const device = await shell().deviceInfo()
      useStore().updateDevice(device)
      // A plain browser (development, tests) has no installed package to replace.
      if (!shell().isNative) return
      setTimeout(() => void check(device.platform, device.appVersion), VERSION_CHECK_DELAY)
    })()
    return started
  }

  const accept = () => steps?.accept()

  function decline() {
    offer.show = false
  }

  return { offer, download, start, accept, decline }
}

/** The app's update, for the home screen; a screen built without one (a test) offers nothing. */
export function useAppUpdate(): AppUpdate {
  return inject(APP_UPDATE_KEY, createAppUpdate, true)
}
