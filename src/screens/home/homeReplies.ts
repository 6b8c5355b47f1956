// The home tab's three requests. At start-up, when the app opens on the home tab, they are sent
// from here at once, so the replies travel while the tab's code loads and first renders.
import { $ajax, quietly } from '@/core/http'
import { api } from '@/core/api'
import { storage } from '@/core/storage'
import { startScreen } from '@/core/startScreen'
import type { SalesArea } from '@/core/store'
import type { BannerData, Headline, Plugin } from '@/screens/home/replies'

/** The area whose catalogue a guest sees until one is chosen. */
export const DEFAULT_AREA_ID = '440402003'

export const requestBanners = () => $ajax<BannerData>({ url: api.banner, method: 'GET' })

export const requestPlugins = (areaId: string | number | undefined) =>
  $ajax<Plugin[] | null>({
    url: api.plugins,
    method: 'POST',
    data: { currentArea: areaId || DEFAULT_AREA_ID, pluginsTypes: '1;2;4;6' },
    showLoad: true,
  })

export const requestHeadlines = () => $ajax<Headline[]>({ url: api.getLatestInformationArticles, method: 'GET' })

export interface HomeReplies {
  /** the stored sales area the sections were asked for */
  area: SalesArea | undefined
  banners: ReturnType<typeof requestBanners>
  plugins: ReturnType<typeof requestPlugins>
  headlines: ReturnType<typeof requestHeadlines>
}

let early: Promise<HomeReplies | undefined> | undefined

// A failure has shown its dialog already; the tab, when it takes the reply, sees it rejected.
function kept<T>(reply: Promise<T>): Promise<T> {
  void quietly(reply)
  return reply
}

/** When the app opens on the home screen, sends the home tab's requests now, for its first load to take. */
export function requestHomeRepliesEarly(): void {
  early = (async () => {
    if ((await startScreen()) !== 'home') return undefined
    const area = await storage.get<SalesArea>('address')
    return {
      area,
      banners: kept(requestBanners()),
      plugins: kept(requestPlugins(area?.id)),
      headlines: kept(requestHeadlines()),
    }
  })()
}

/** The replies asked for at start-up, once: a later load asks again. */
export async function takeEarlyHomeReplies(): Promise<HomeReplies | undefined> {
  const replies = early
  early = undefined
  return replies
}
