import { onActivated, onBeforeUnmount, onDeactivated, onMounted, ref, shallowRef } from 'vue'
import { useStore, type SalesArea } from '@/core/store'
import { useUtils, type Utils } from '@/services'
import { priceText } from '@/domain/priceText'
import type { Banner, CategoryShortcut, Headline, Plugin } from '@/screens/home/replies'
import { isRequestFailed } from '@/core/http'
import {
  FIRST_SCREEN_SECTIONS,
  SECTION_TYPES,
  fetchPicture,
  requestBanners,
  requestHeadlines,
  requestPlugins,
  takeEarlyHomeReplies,
  type HomeReplies,
} from './homeReplies'

export { DEFAULT_AREA_ID, FIRST_SCREEN_SECTIONS } from './homeReplies'
export const DEFAULT_AREA_NAME = '香洲区'
export const SHORTCUTS_PER_PAGE = 10
/** The pull ends by itself at the latest after this long, even when the sections never answer. */
export const REFRESH_LIMIT = 15000

export function pages<T>(list: T[], size = SHORTCUTS_PER_PAGE): T[][] {
  const result: T[][] = []
  for (let i = 0; i < list.length; i += size) result.push(list.slice(i, i + size))
  return result
}

/** Above six products a section shows its configured `item` count, else six. */
export function shownProducts<T>(list: T[], item: Plugin['item']): T[] {
  if (list.length <= 6) return list
  const count = Number(item) > 0 ? Number(item) : 6
  return list.slice(0, count)
}


/** A goods section as the tab shows it: prices prepared, the list cut, one picture per product. */
export function prepareSection(utils: Utils, plugin: Plugin): Plugin {
  const products = shownProducts(plugin.pluginsProductList ?? [], plugin.item).map((product) => ({
    ...product,
    cashStr: priceText(product.cashprice),
    monthlyStr: priceText(product.monthlyStatementPrice),
    showAddCarNumber: false,
  }))
  return { ...plugin, pluginsProductList: utils.getFirstImg(products) }
}

interface JointVentureProject {
  areaName?: string
  address?: string
}

export function useHomeTab() {
  const utils = useUtils()
  const store = useStore()

  const shownArea = ref<Partial<SalesArea>>({ name: DEFAULT_AREA_NAME })
  const banners = shallowRef<Banner[]>([])
  const categoryPages = shallowRef<CategoryShortcut[][]>([])
  const headlines = shallowRef<Headline[]>([])
  const sections = shallowRef<Plugin[]>([])
  // Goods of the sections below the first screen are drawn as the view comes near them, so the
  // banner and the first sections show without waiting for them.
  const drawnBodies = ref(FIRST_SCREEN_SECTIONS)
  const refreshing = ref(false)
  /** the goods sections failed to load */
  const failed = ref(false)
  // While a part is on its way (from the first mount on) the tab keeps its place, so the parts answering in any order
  // don't push what is already shown.
  const awaitingPlugins = ref(true)
  const awaitingHeadlines = ref(true)
  const jointVenture = ref(false)
  const scrollEl = ref<HTMLElement>()
  const scrollTop = ref(0)
  let savedScroll: number | undefined
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  // Replies of an earlier load (another area, an earlier pull) must not fill the current one.
  let generation = 0

  function endRefresh() {
    clearTimeout(refreshTimer)
    refreshing.value = false
  }

  async function loadBanners(gen: number, early?: HomeReplies) {
    const reply = await (early?.banners ?? requestBanners())
    if (gen === generation && reply.success) banners.value = reply.data?.slideshowList ?? []
  }

  async function loadPlugins(gen: number, early?: HomeReplies) {
    sections.value = []
    awaitingPlugins.value = true
    try {
      const reply = await (early?.plugins ?? requestPlugins(shownArea.value.id))
      if (gen === generation) takePlugins(gen, reply.data)
    } catch (error) {
      // Without its sections the tab shows its failed face in their place, the parts loaded stay.
      if (gen === generation && isRequestFailed(error)) {
        failed.value = true
        endRefresh()
      }
      throw error
    } finally {
      if (gen === generation) awaitingPlugins.value = false
    }
  }

  function takePlugins(gen: number, data: Plugin[] | null | undefined) {
    const list = Array.isArray(data) ? data : null
    // With no list the pull keeps spinning until its time limit.
    if (!list) return
    const found: Plugin[] = []
    for (const plugin of list) {
      const type = String(plugin.type)
      if (type === '4') categoryPages.value = pages(plugin.sonSet ?? [])
      else if (SECTION_TYPES.has(type)) found.push(prepareSection(utils, plugin))
    }
    drawnBodies.value = FIRST_SCREEN_SECTIONS
    sections.value = found
    // An advertisement's background shows only once its block is drawn and styled; asking for it
    // with the reply saves that wait on the first screen.
    for (const section of found.slice(0, FIRST_SCREEN_SECTIONS)) {
      if (section.appShowStyle === 'single' && section.filePath) fetchPicture(utils.commonSrc + section.filePath)
    }
    drawNearSections(gen)
    endRefresh()
  }

  /**
   * Whether the end of what is drawn is less than half a screen below the view. A tab that is not
   * in the page (kept while another screen shows) is near nothing.
   */
  function nearTheEnd() {
    const el = scrollEl.value
    if (!el?.isConnected) return false
    return el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight / 2
  }

  let drawing = false
  /**
   * Draws the next sections' goods while the end of the page is near, one section a frame after
   * the last has painted; scrolling calls again. Start-up draws only the first screen.
   */
  function drawNearSections(gen: number) {
    if (drawing || drawnBodies.value >= sections.value.length) return
    drawing = true
    // The frame callback runs before that frame paints; the timer after it runs once it has.
    requestAnimationFrame(() =>
      setTimeout(() => {
        drawing = false
        // A newer load asked meanwhile and found this one on its way: it goes on for that load.
        if (gen !== generation) return drawNearSections(generation)
        if (!nearTheEnd()) return
        drawnBodies.value += 1
        drawNearSections(gen)
      }),
    )
  }

  async function loadHeadlines(gen: number, early?: HomeReplies) {
    awaitingHeadlines.value = true
    try {
      const reply = await (early?.headlines ?? requestHeadlines())
      if (gen === generation && reply.success) headlines.value = reply.data ?? []
    } finally {
      if (gen === generation) awaitingHeadlines.value = false
    }
  }

  /** The three parts load side by side; each fills in when it answers. */
  function loadAll(early?: HomeReplies) {
    const gen = ++generation
    failed.value = false
    // A failed request has shown its dialog; the parts already loaded stay.
    return Promise.allSettled([loadBanners(gen, early), loadPlugins(gen, early), loadHeadlines(gen, early)])
  }

  function onRefresh() {
    banners.value = []
    sections.value = []
    categoryPages.value = []
    headlines.value = []
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(endRefresh, REFRESH_LIMIT)
    void loadAll()
  }

  function takeArea(area: SalesArea) {
    shownArea.value = area
    store.updateCurrentArea(area)
  }

  function onAreaChosen(area: SalesArea) {
    shownArea.value = area
    void loadAll()
  }

  function onScroll() {
    scrollTop.value = scrollEl.value?.scrollTop ?? 0
    drawNearSections(generation)
  }

  let built: Promise<unknown> | undefined
  onMounted(() => {
    built = (async () => {
      // Opening the app, the replies were asked for while this code loaded, for the stored area.
      const early = await takeEarlyHomeReplies()
      const address = early ? early.area : await utils.storage.get<SalesArea>('address')
      if (address) takeArea(address)
      await loadAll(early)
    })()
  })

  // The first activation comes with the mount, whose load is that showing's.
  let shownBefore = false
  onActivated(async () => {
    utils.setStatusBar('Dark')
    const again = shownBefore
    shownBefore = true
    await built
    const [address, jv] = await Promise.all([
      utils.storage.get<SalesArea>('address'),
      utils.storage.get<boolean>('jointVentureAccount'),
    ])
    jointVenture.value = jv === true
    if (jointVenture.value) {
      const project = await utils.storage.get<JointVentureProject>('myJointVentureProject')
      shownArea.value = { name: project?.areaName }
    } else if (address && address.id !== shownArea.value.id) {
      // Another tab or a login chose a new area since this tab last showed.
      takeArea(address)
      void loadAll()
    } else if (failed.value && again) void loadAll()
    // A re-inserted scroller stands at the top already; writing 0 would only force a layout.
    if (savedScroll && scrollEl.value) {
      scrollEl.value.scrollTop = savedScroll
      scrollTop.value = savedScroll
    }
    drawNearSections(generation)
  })

  // By the time the cache reports the deactivation the element is detached and reads 0, so the
  // offset comes from the last scroll event.
  onDeactivated(() => {
    savedScroll = scrollTop.value
  })

  onBeforeUnmount(() => clearTimeout(refreshTimer))

  return {
    shownArea,
    banners,
    categoryPages,
    headlines,
    sections,
    drawnBodies,
    awaitingPlugins,
    awaitingHeadlines,
    refreshing,
    failed,
    reload: () => void loadAll(),
    jointVenture,
    scrollEl,
    scrollTop,
    onScroll,
    onRefresh,
    onAreaChosen,
  }
}
