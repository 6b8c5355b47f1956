import { onBeforeUnmount, reactive } from 'vue'
import { shell } from '@/core/native'
import { useStore } from '@/core/store'
import { useUtils } from '@/services'
import type { appUpdate, UpdateDownload, UpdateOffer } from './appUpdate'

export const VERSION_CHECK_DELAY = 1200

/**
 * The home shell's start: the device goes to the store at once; in the packaged app the version
 * check follows a moment later, with the update steps loaded only then.
 */
export function useAppUpdate() {
  const utils = useUtils()
  const store = useStore()
  const offer = reactive<UpdateOffer>({ show: false, title: '', notes: [] })
  const download = reactive<UpdateDownload>({ show: false, percentage: 0, running: false })
  let steps: ReturnType<typeof appUpdate> | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  async function check(platform: string, appVersion: string | undefined) {
    const loaded = await import('./appUpdate')
    if (gone) return
    steps = loaded.appUpdate(utils, platform, offer, download)
    await steps.checkVersion(appVersion)
  }

  async function start() {
    const device = await shell().deviceInfo()
    store.updateDevice(device)
    // A plain browser (development, tests) has no installed package to replace.
    if (!shell().isNative) return
    timer = setTimeout(() => void check(device.platform, device.appVersion), VERSION_CHECK_DELAY)
  }

  /** "立即更新": offered only once the steps are loaded. */
  const accept = () => steps?.accept()

  function decline() {
    offer.show = false
  }

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  return { offer, download, start, accept, decline }
}
