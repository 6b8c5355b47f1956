// The home tab's three requests. At start-up, when the app opens on the home tab, they are sent
// from here at once, so the replies travel while the tab's code loads and first renders.
import { $ajax, quietly } from '@/core/http'
import { api } from '@/core/api'
import { storage } from '@/core/storage'
import { startScreen, type StartScreen } from '@/core/startScreen'
import { commonSrc } from '@/core/format'
import { putFirst } from '@/widgets/firstPictures'
import type { SalesArea } from '@/core/store'

/** The area whose catalogue a guest sees until one is chosen. */
export const DEFAULT_AREA_ID = '440402003'

export const requestBanners = () => $ajax({ url: api.banner, method: 'GET' })

export const requestPlugins = (areaId: string | number | undefined) =>
  $ajax({
    url: api.plugins,
    method: 'POST',
    data: { currentArea: areaId || DEFAULT_AREA_ID, pluginsTypes: '1;2;4;6' },
    showLoad: true,
  })

export const requestHeadlines = () => $ajax({ url: api.getLatestInformationArticles, method: 'GET' })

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

/** The plugin types the tab shows as sections: goods (1, 2) and stores (6). */
export const SECTION_TYPES = new Set(['1', '2', '6'])
/** Sections whose goods are drawn with the reply: the first screen shows two at most. */
export const FIRST_SCREEN_SECTIONS = 2

/** Asks for a picture now, ahead of the others, so that it is in the browser's cache when it is drawn; resolves once it is in (or failed). */
export function fetchPicture(src: string): Promise<void> {
  const picture = new Image()
  picture.fetchPriority = 'high'
  const done = new Promise<void>((resolve) => {
    picture.onload = picture.onerror = () => resolve()
  })
  picture.src = src
  return done
}

/**
 * The pictures the first screen shows largest: the first banner and the backgrounds of the
 * advertisements among the first sections. They are asked for as the replies arrive, while the
 * tab's code is still loading or drawing, rather than once the tab draws them; the small pictures
 * of the first screen wait for them.
 */
async function fetchFirstScreenPictures(banners: ReturnType<typeof requestBanners>, plugins: ReturnType<typeof requestPlugins>): Promise<string[]> {
  const load = (paths: string[]) => Promise.all(paths.map((path) => fetchPicture(commonSrc + path).then(() => commonSrc + path)))
  const banner = banners.then(
    (reply) => reply.data?.slideshowList?.slice(0, 1).map((slide) => slide.filePath) ?? [],
    () => [],
  )
  const backgrounds = plugins.then(
    (reply) =>
      (reply.success ? reply.data : [])
        .filter((plugin) => SECTION_TYPES.has(String(plugin.type)))
        .slice(0, FIRST_SCREEN_SECTIONS)
        .flatMap((section) => (section.appShowStyle === 'single' && section.filePath ? [section.filePath] : [])),
    () => [],
  )
  return (await Promise.all([banner.then(load), backgrounds.then(load)])).flat()
}

/**
 * When the app opens on the home screen, sends the home tab's requests now, for its first load to
 * take, and asks for the first screen's large pictures as the replies arrive.
 */
export function requestHomeRepliesEarly(screen: Promise<StartScreen> = startScreen()): void {
  early = (async () => {
    // The stored area is read beside the start screen's keys, not after them: on the phone each
    // read is a call to the native side.
    const [name, area] = await Promise.all([screen, storage.get<SalesArea>('address')])
    if (name !== 'home') return undefined
    return {
      area,
      banners: kept(requestBanners()),
      plugins: kept(requestPlugins(area?.id)),
      headlines: kept(requestHeadlines()),
    }
  })()
  putFirst(early.then((replies) => (replies ? fetchFirstScreenPictures(replies.banners, replies.plugins) : [])))
}

/** The replies asked for at start-up, once: a later load asks again. */
export async function takeEarlyHomeReplies(): Promise<HomeReplies | undefined> {
  const replies = early
  early = undefined
  return replies
}
