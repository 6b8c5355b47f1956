import { computed, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/core/store'
import { useUtils } from '@/services'
import type { CatalogueProduct, GoodsEntry } from '@/screens/catalogue/replies'
import { usePagedList } from '@/composables/usePagedList'
import { measureListPlace, type ListPlace } from '@/widgets/listPlace'
import { goodsEntry } from './goodsEntry'
import { routeText } from '@/core/routeQuery'
import { useListHandover } from './useListHandover'

export const EMPTY_QUERY_TEXT = '搜索内容不能为空！'

export type SearchHit = CatalogueProduct & GoodsEntry

/** The search screen's state as it is kept under `searchGoods` across a visit to a product. */
export interface SearchGoods {
  goodsList: SearchHit[]
  searchText: string
  pageNumber: number
  noMoreData: boolean
  /** where the hits stood, so that the rows in sight are drawn first on the way back */
  place?: ListPlace
}

/** Newest first, each text once. */
export function withQuery(history: string[], query: string): string[] {
  return [query, ...history.filter((entry) => entry !== query)]
}

export function useSearch() {
  const utils = useUtils()
  const store = useStore()
  const route = useRoute()

  const searchText = ref('')
  const history = ref<string[]>([])
  const jointVentureAccount = ref(false)
  /** where the hits stood when the screen was left for a product, for `singleCols` to resume from */
  const place = shallowRef<ListPlace>()
  // The query the hits belong to: later pages follow it even while the field is being edited.
  let searched = ''

  const hits = usePagedList<SearchHit>({
    load: async (pageNumber, pageSize) => {
      const reply = await utils.$ajax({
        url: utils.api.search,
        method: 'POST',
        data: { currentArea: store.currentArea.id, pageNumber, pageSize, query: searched },
        showLoad: true,
      })
      if (reply.success === false) return null
      return reply.list.map((p) => ({ ...goodsEntry(p, p.cashPrice, p.monthlyStatementPrice), productId: p.id }))
    },
  })

  /** the not-found lines: the first page came back empty */
  const notFound = computed(() => hits.face.value === 'empty')
  const showHits = computed(() => hits.face.value === 'content')
  /** the search failed (the user has been told): the screen offers to search again */
  const searchFailed = computed(() => hits.face.value === 'failed')

  const handover = useListHandover<SearchGoods>('searchGoods', (): SearchGoods => ({
    goodsList: hits.items.value,
    searchText: searched,
    pageNumber: hits.pageNo.value,
    noMoreData: hits.finished.value,
    place: measureListPlace(handover.scrollArea.value),
  }))

  async function search(): Promise<void> {
    const query = searchText.value.trim()
    if (!query) {
      utils.pop({ message: EMPTY_QUERY_TEXT })
      return
    }
    searchText.value = query
    history.value = withQuery(history.value, query)
    await utils.storage.set('searchHistory', history.value)
    searched = query
    await hits.reload()
  }

  function searchFor(text: string): Promise<void> {
    searchText.value = text
    return search()
  }

  async function clearHistory(): Promise<void> {
    history.value = []
    await utils.storage.remove('searchHistory')
  }

  async function build(): Promise<void> {
    history.value = (await utils.storage.get<string[]>('searchHistory')) ?? []
    jointVentureAccount.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
    const saved = await handover.take()
    if (saved) {
      searchText.value = searched = saved.searchText
      hits.restore({ items: saved.goodsList, pageNo: saved.pageNumber, finished: saved.noMoreData, noData: false })
      place.value = saved.place
      await handover.scrollBack(saved)
      return
    }
    // A banner opens the search with its keyword.
    const keyword = routeText(route, 'id')
    if (keyword) await searchFor(keyword)
  }

  return { scrollArea: handover.scrollArea, place, searchText, history, jointVentureAccount, hits, notFound, showHits, searchFailed, search, searchFor, clearHistory, build }
}
