import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { onScreenActivated, onScreenDeactivated } from '@/core/screenActivity'
import { useStore, type SalesArea } from '@/core/store'
import { useUtils, type Utils } from '@/services'
import { priceText } from '@/domain/priceText'
import { useLoad } from '@/composables/useLoad'
import { useLatest, type Ask } from '@/composables/useLatest'
import type { CategoryShortcut, Plugin } from '@/screens/home/replies'
import {
  FIRST_SCREEN_SECTIONS,
  SECTION_TYPES,
  fetchPicture,
  requestBanners,
  requestHeadlines,
  requestPlugins,
  takeEarlyHomeReplies,
  type HomeReplies,
} from './homeRequests'

export { DEFAULT_AREA_ID, FIRST_SCREEN_SECTIONS } from './homeRequests'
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

/** The goods part of the tab: its category shortcut pages and its goods sections. */
export interface HomeGoods {
  categoryPages: CategoryShortcut[][]
  sections: Plugin[]
}

/** Cuts the sections reply into the shortcut pages and the goods sections; none without a list. */
export function takeSections(utils: Utils, data: Plugin[] | null): HomeGoods | null {
  if (!data) return null
  let categoryPages: CategoryShortcut[][] = []
  const sections: Plugin[] = []
  for (const plugin of data) {
    const type = String(plugin.type)
    if (type === '4') categoryPages = pages(plugin.sonSet ?? [])
    else if (SECTION_TYPES.has(type)) sections.push(prepareSection(utils, plugin))
  }
  return { categoryPages, sections }
}

export function useHomeTab() {
  const utils = useUtils()
  const store = useStore()

  const shownArea = ref<Partial<SalesArea>>({ name: DEFAULT_AREA_NAME })
  // Goods of the sections below the first screen are drawn as the view comes near them, so the
  // banner and the first sections show without waiting for them.
  const drawnBodies = ref(FIRST_SCREEN_SECTIONS)
  const refreshing = ref(false)
  const jointVenture = ref(false)
  const scrollEl = ref<HTMLElement>()
  const scrollTop = ref(0)
  let savedScroll: number | undefined
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  // Sections of an earlier load (another area, an earlier pull) must not be drawn for the current one.
  const rounds = useLatest()
  // The replies asked for at start-up, taken by the first load's three parts as they start.
  let early: HomeReplies | undefined

  function endRefresh() {
    clearTimeout(refreshTimer)
    refreshing.value = false
  }

  // The three parts load side by side; each fills in when it answers, and only its latest ask
  // counts. A refused banner or headline list shows none; a failed one has told the user.
  const bannerLoad = useLoad({
    fetch: async () => {
      const reply = await (early?.banners ?? requestBanners())
      return reply.success ? (reply.data?.slideshowList ?? []) : []
    },
    when: 'manual',
  })
  const goodsLoad = useLoad({
    fetch: async () => {
      const reply = await (early?.plugins ?? requestPlugins(shownArea.value.id))
      return takeSections(utils, reply.success ? reply.data : null)
    },
    // With no list the pull keeps spinning until its time limit.
    isEmpty: (goods) => goods === null || (goods.sections.length === 0 && goods.categoryPages.length === 0),
    when: 'manual',
  })
  const headlineLoad = useLoad({
    fetch: async () => {
      const reply = await (early?.headlines ?? requestHeadlines())
      return reply.success ? (reply.data ?? []) : []
    },
    when: 'manual',
  })

  const banners = computed(() => bannerLoad.data.value ?? [])
  const categoryPages = computed(() => goodsLoad.data.value?.categoryPages ?? [])
  const sections = computed(() => goodsLoad.data.value?.sections ?? [])
  const headlines = computed(() => headlineLoad.data.value ?? [])
  // While a part is on its way the tab keeps its place, so the parts answering in any order don't
  // push what is already shown.
  const awaitingPlugins = computed(() => goodsLoad.face.value === 'loading')
  const awaitingHeadlines = computed(() => headlineLoad.face.value === 'loading')
  /** the goods sections failed to load */
  const failed = goodsLoad.failed
  // Without its sections the tab shows its failed face in their place, the parts loaded stay.
  watch(failed, (now) => {
    if (now) endRefresh()
  })

  async function loadGoods(round: Ask) {
    const goods = await goodsLoad.load()
    if (!goods || !round.live) return
    drawnBodies.value = FIRST_SCREEN_SECTIONS
    // An advertisement's background shows only once its block is drawn and styled; asking for it
    // with the reply saves that wait on the first screen.
    for (const section of goods.sections.slice(0, FIRST_SCREEN_SECTIONS)) {
      if (section.appShowStyle === 'single' && section.filePath) fetchPicture(utils.commonSrc + section.filePath)
    }
    drawNearSections()
    endRefresh()
  }

  function loadAll(first?: HomeReplies) {
    const round = rounds.begin()
    early = first
    // Each part takes its early reply as it starts, which is at once.
    const parts = [bannerLoad.load(), loadGoods(round), headlineLoad.load()]
    early = undefined
    return Promise.allSettled(parts)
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
  function drawNearSections() {
    if (drawing || drawnBodies.value >= sections.value.length) return
    drawing = true
    // The frame callback runs before that frame paints; the timer after it runs once it has. A
    // newer load meanwhile finds this one on its way, which then goes on for the sections shown.
    requestAnimationFrame(() =>
      setTimeout(() => {
        drawing = false
        if (!nearTheEnd()) return
        drawnBodies.value += 1
        drawNearSections()
      }),
    )
  }

  function onRefresh() {
    bannerLoad.reset()
    goodsLoad.reset()
    headlineLoad.reset()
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
    // The sections of the former area go at once; the banners and headlines stay until replaced.
    goodsLoad.reset()
    void loadAll()
  }

  function onScroll() {
    scrollTop.value = scrollEl.value?.scrollTop ?? 0
    drawNearSections()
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
  onScreenActivated(async () => {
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
      goodsLoad.reset()
      void loadAll()
    } else if (failed.value && again) void loadAll()
    // A re-inserted scroller stands at the top already; writing 0 would only force a layout.
    if (savedScroll && scrollEl.value) {
      scrollEl.value.scrollTop = savedScroll
      scrollTop.value = savedScroll
    }
    drawNearSections()
  })

  // By the time the cache reports the deactivation the element is detached and reads 0, so the
  // offset comes from the last scroll event.
  onScreenDeactivated(() => {
    savedScroll = scrollTop.value
  })

  onBeforeUnmount(() => clearTimeout(refreshTimer))

  return {
    shownArea,
    bannerFace: bannerLoad.face,
    goodsFace: goodsLoad.face,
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
