import type { StoreEntry } from '@/widgets/replies'

export type GuidanceApp = '高德' | '腾讯' | '系统地图'

const isIos = (platform: string | undefined) => platform === 'ios' || platform === 'iOS'

/** The guidance sheet's actions; the system map app exists only on iOS. */
export function guidanceActions(platform: string | undefined): GuidanceApp[] {
  return isIos(platform) ? ['高德', '腾讯', '系统地图'] : ['高德', '腾讯']
}

// Store fields come from the service: each is percent-encoded so that an address holding "&"
// or "=" cannot add or change the link's other parameters.
const enc = (value: unknown) => encodeURIComponent(value == null ? '' : String(value))

/** The route-guidance link of a navigation app towards the store. */
export function guidanceLink(app: GuidanceApp, store: StoreEntry, platform: string | undefined): string {
  const lat = enc(store.latitude)
  const lon = enc(store.longitude)
  const name = enc(store.detailAddress)
  switch (app) {
    case '高德':
      return isIos(platform)
        ? `iosamap://path?sourceApplication=applicationName&sid=BGVIS1&sname=我的位置&did=BGVIS2&dlat=${lat}&dlon=${lon}&dname=${name}&dev=0&t=0`
        : `amapuri://route/plan/?sid=BGVIS1&sname=我的位置&did=BGVIS2&dlat=${lat}&dlon=${lon}&dname=${name}&dev=0&t=0`
    case '腾讯':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${name}&tocoord=${lat},${lon}`
    case '系统地图':
      return `maps://?daddr=${name}&dirflg=d&t=m`
  }
}

/** What iOS is asked before the app is opened, and what is offered when it is missing. */
export const APP_CHECKS = {
  高德: { probe: 'iosamap://path?', missing: '未安装高德地图，是否打开安装', failed: '打开失败了，请查看是否安装了高德地图' },
  腾讯: { probe: 'qqmap://map/routeplan?', missing: '未安装腾讯地图，是否打开安装', failed: '打开失败了，请查看是否安装了腾讯地图' },
} as const

export { isIos }
