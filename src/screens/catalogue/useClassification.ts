import { computed, reactive, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { quietly } from '@/core/http'
import { useStore } from '@/core/store'
import { useUtils } from '@/services'
import type { CatalogueProduct, GoodsEntry } from '@/screens/catalogue/replies'
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { measureListPlace, type ListPlace } from '@/widgets/listPlace'
import { goodsEntry } from './goodsEntry'
import { routeText } from '@/core/routeQuery'
import { useListHandover } from './useListHandover'

export type ConditionName = '品类' | '品牌' | '规格'

export interface ConditionHead {
  name: ConditionName
  /** the chosen option's name, or empty */
  text: string
}

export interface ScreeningOption {
  name: string
  checked: boolean
}

/** The query record, sent whole as the body of `getProduct`. */
export interface ClassificationQuery {
  categorys: string[]
  pageNo: number
  rows: number
  keyword: string
  standards: string[]
  standardsbrands: string[]
  propertys: string[]
  brands: string[]
  orderBy: string
  currentArea: string
  categoryName?: string
}

export type ListingEntry = CatalogueProduct & GoodsEntry

/** The listing's whole state as it is kept under `classificationData` across a visit to a product. */
export interface ClassificationData {
  params: string
  conditionList: ConditionHead[]
  categoryList: ScreeningOption[]
  specificationsList: ScreeningOption[]
  brandList: ScreeningOption[]
  goodsList: ListingEntry[]
  resData: ClassificationQuery
  noData: boolean
  noMoreData: boolean
  /** where the goods list stood, so that the rows in sight are drawn first on the way back */
  place?: ListPlace
}

export type SortKey = 'cashPrice' | 'monthlyPrice'

/** The sort tabs in order; "综合" has no direction. */
export const SORT_TABS: { name: string; key?: SortKey }[] = [
  { name: '综合' },
  { name: '现金价', key: 'cashPrice' },
  { name: '月结价', key: 'monthlyPrice' },
]

const PAGE_SIZE = 10
const SPECIALLY = 'specially'

const checkedName = (list: ScreeningOption[]) => list.find((o) => o.checked)?.name
const options = (names: string[], previous?: string): ScreeningOption[] =>
  names.map((name) => ({ name, checked: name === previous }))

export function useClassification() {
  const utils = useUtils()
  const store = useStore()
  const route = useRoute()

  const jointVentureAccount = ref(false)
  const fromPage = ref(routeText(route, 'fromPage'))
  const conditionList = ref<ConditionHead[]>([
    { name: '品牌', text: '' },
    { name: '规格', text: '' },
  ])
  const brandList = ref<ScreeningOption[]>([])
  const specificationsList = ref<ScreeningOption[]>([])
  const categoryList = ref<ScreeningOption[]>([])
  const resData = reactive<ClassificationQuery>({
    categorys: [routeText(route, 'categorys')],
    pageNo: 1,
    rows: PAGE_SIZE,
    keyword: '',
    standards: [],
    standardsbrands: [],
    propertys: [],
    brands: [],
    orderBy: '',
    currentArea: store.currentArea.id,
  })
  /** position of the open condition head; the panel shows only while `panelOpen` */
  const openHead = ref(-1)
  const panelOpen = ref(false)
  /** where the goods list stood when the screen was left forward, for `singleCols` to resume from */
  const place = shallowRef<ListPlace>()

  const isSpecially = computed(() => fromPage.value === SPECIALLY)

  const goods = usePagedList<ListingEntry>({
    size: PAGE_SIZE,
    load: (pageNo) => {
      resData.pageNo = pageNo
      if (!isSpecially.value) return loadCategoryPage()
      return jointVentureAccount.value ? loadJointVenturePage(pageNo) : loadSpecialPage(pageNo)
    },
    // Only the category list has a no-data text; an empty special-supply list simply ends.
    emptyFirstPage: () => (isSpecially.value ? 'end' : 'noData'),
  })

  async function loadCategoryPage(): Promise<ListingEntry[]> {
    const page = await utils.$ajax({
      url: utils.api.getProduct,
      method: 'POST',
      data: { ...resData },
      showLoad: true,
      returnRes: false,
    })
    return (page?.list ?? []).map((p) => ({ ...goodsEntry(p, p.cashPrice, p.monthlyStatementPrice), productId: p.id }))
  }

  async function loadSpecialPage(pageNo: number): Promise<ListingEntry[]> {
    const page = await utils.$ajax({
      url: utils.api.getMyForProductList,
      method: 'POST',
      data: withChoices({
        pageNumber: pageNo,
        pageSize: PAGE_SIZE,
        category: resData.categoryName ?? '',
        keyWord: '',
        brand: resData.brands[0],
        standardCode: resData.standards[0],
      }),
      showLoad: true,
      returnRes: false,
    })
    return (page?.list ?? []).map((p) => goodsEntry(p, p.prices?.[0]?.cashPrice, p.prices?.[0]?.monthlyStatementPrice))
  }

  async function loadJointVenturePage(pageNo: number): Promise<PageReply<ListingEntry> | null> {
    const reply = await utils.$ajax({
      url: utils.api.jointVentureProjectProduct,
      method: 'POST',
      data: { pageNumber: pageNo, pageSize: PAGE_SIZE },
      showLoad: true,
    })
    if (!reply.success || !reply.data) return null
    return {
      items: (reply.data.list ?? []).map((p) => goodsEntry(p, p.salePrice, undefined)),
      total: Number(reply.data.count ?? 0),
    }
  }

  /** Drops the choice fields that hold nothing: the service reads a present field as a filter. */
  function withChoices(body: Record<string, unknown>): Record<string, unknown> {
    return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  }

  async function loadCategoryConditions(): Promise<void> {
    const reply = await utils.$ajax({
      url: utils.api.getCategoryScreeningConditions,
      method: 'POST',
      data: { currentArea: store.currentArea.id, id: routeText(route, 'id') },
      returnRes: false,
    })
    brandList.value = (reply?.cgBrandList ?? []).map((b) => ({ ...b, name: b.name, checked: false }))
    if (reply?.standardCodeSet?.length) specificationsList.value = options(reply.standardCodeSet)
  }

  async function loadSpecialConditions(): Promise<void> {
    const reply = await utils.$ajax({
      url: utils.api.getMySupplierListQueryParam,
      method: 'POST',
      data: withChoices({
        brandName: resData.brands[0],
        categoryName: resData.categoryName ?? '',
        standardCode: resData.standards[0],
      }),
      returnRes: false,
    })
    // Each list follows the current screening; the choice made stays checked.
    const categories = reply?.myForProductListForCategoryName ?? []
    const brands = reply?.myForProductListForBrandName ?? []
    const standards = reply?.myForProductListForStandardCode ?? []
    if (categories.length) categoryList.value = options(categories.map((c) => c.categoryName), checkedName(categoryList.value))
    if (brands.length) brandList.value = options(brands.map((b) => b.barndName), checkedName(brandList.value))
    if (standards.length) specificationsList.value = options(standards.map((s) => s.standardCode), checkedName(specificationsList.value))
  }

  function reloadGoods(): void {
    void goods.reload()
    if (isSpecially.value && !jointVentureAccount.value) void quietly(loadSpecialConditions())
  }

  const handover = useListHandover<ClassificationData>('classificationData', (): ClassificationData => ({
    params: fromPage.value,
    conditionList: conditionList.value,
    categoryList: categoryList.value,
    specificationsList: specificationsList.value,
    brandList: brandList.value,
    goodsList: goods.items.value,
    resData: { ...resData, pageNo: goods.pageNo.value },
    noData: goods.noData.value,
    noMoreData: goods.finished.value,
    place: measureListPlace(handover.scrollArea.value),
  }))

  async function build(): Promise<void> {
    jointVentureAccount.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
    const saved = await handover.take()
    if (saved) {
      fromPage.value = saved.params
      conditionList.value = saved.conditionList
      categoryList.value = saved.categoryList
      specificationsList.value = saved.specificationsList
      brandList.value = saved.brandList
      Object.assign(resData, saved.resData)
      goods.restore({ items: saved.goodsList, pageNo: saved.resData.pageNo, finished: saved.noMoreData, noData: saved.noData })
      place.value = saved.place
      await handover.scrollBack(saved)
      return
    }
    if (isSpecially.value) {
      conditionList.value.unshift({ name: '品类', text: '' })
      void goods.reload()
      if (!jointVentureAccount.value) void quietly(loadSpecialConditions())
      return
    }
    void goods.reload()
    // A failed options request has been reported; the option lists stay as they were.
    void quietly(loadCategoryConditions())
  }

  // ---- sorting (category mode) ----

  // The selected tab and its direction follow from `orderBy`, so a restored query shows them again.
  const sortIndex = computed(() => Math.max(0, SORT_TABS.findIndex((t) => t.key && resData.orderBy.startsWith(t.key + ' '))))
  const ascending = computed(() => resData.orderBy.endsWith(' ASC'))

  function changeSort(index: number): void {
    const key = SORT_TABS[index]?.key
    if (!key) {
      resData.orderBy = ''
    } else {
      // A second tap on the selected tab turns the direction; a newly chosen tab starts ascending.
      const asc = sortIndex.value === index ? !ascending.value : true
      resData.orderBy = `${key} ${asc ? 'ASC' : 'DESC'}`
    }
    void goods.reload()
  }

  // ---- screening conditions ----

  const listFor = (name: ConditionName | undefined) =>
    name === '品牌' ? brandList : name === '规格' ? specificationsList : categoryList

  const openOptions = computed(() => (panelOpen.value ? listFor(conditionList.value[openHead.value]?.name).value : []))

  function tapHead(index: number): void {
    if (index === openHead.value) {
      panelOpen.value = !panelOpen.value
    } else {
      openHead.value = index
      panelOpen.value = true
    }
  }

  function tapOption(index: number): void {
    for (const [i, option] of openOptions.value.entries()) option.checked = i === index
  }

  function closePanel(): void {
    panelOpen.value = false
  }

  function head(name: ConditionName): ConditionHead | undefined {
    return conditionList.value.find((h) => h.name === name)
  }

  function confirm(): void {
    const brand = checkedName(brandList.value)
    const standard = checkedName(specificationsList.value)
    resData.brands = brand ? [brand] : []
    resData.standards = standard ? [standard] : []
    const brandHead = head('品牌')
    const standardHead = head('规格')
    if (brandHead) brandHead.text = brand ?? ''
    if (standardHead) standardHead.text = standard ?? ''
    if (categoryList.value.length) {
      const category = checkedName(categoryList.value)
      if (category !== undefined) resData.categoryName = category
      const categoryHead = head('品类')
      if (categoryHead) categoryHead.text = resData.categoryName ?? ''
    }
    closePanel()
    reloadGoods()
  }

  let resetTimer: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    const current = conditionList.value[openHead.value]
    if (!current) return
    current.text = ''
    resData.pageNo = 1
    for (const option of listFor(current.name).value) option.checked = false
    if (current.name === '品牌') resData.brands = []
    else if (current.name === '规格') resData.standards = []
    else resData.categoryName = ''
    reloadGoods()
    clearTimeout(resetTimer)
    resetTimer = setTimeout(closePanel, 100)
  }

  function stop(): void {
    clearTimeout(resetTimer)
  }

  return {
    scrollArea: handover.scrollArea,
    jointVentureAccount,
    isSpecially,
    conditionList,
    openHead,
    panelOpen,
    openOptions,
    place,
    resData,
    goods,
    sortIndex,
    ascending,
    build,
    changeSort,
    tapHead,
    tapOption,
    confirm,
    reset,
    closePanel,
    stop,
  }
}
