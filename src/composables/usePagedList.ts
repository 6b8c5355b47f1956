import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { isOffline, isRequestFailed, keepingCopy } from '@/core/http'
import { isScrollBottom } from '@/core/format'
import { faceOf, type Face } from './face'
import { copyOf, keepCopy } from './offlineCopies'
import { useLatest } from './useLatest'

export type EmptyFirstPage = 'noData' | 'end'

/** What a screen's page loader hands back: the prepared entries, and the list's total when the service sends one. */
export interface PageReply<T> {
  items: T[]
  /** the length of the whole list; when given, the list ends once it holds this many entries */
  total?: number
}

export interface PagedListOptions<T> {
  /** Fetches and prepares page `pageNo`. Resolve `null` when the reply is unusable: nothing is
   *  appended and the list pages no further on this visit (a first page counts as failed). */
  load: (pageNo: number, size: number) => Promise<PageReply<T> | T[] | null>
  /** page size, 10 unless the list says otherwise */
  size?: number
  /** An empty first page sets the no-data flag (the default) or, for lists without a no-data
   *  text, the end-of-list flag like any short page; a getter when it depends on the screen's mode. */
  emptyFirstPage?: EmptyFirstPage | (() => EmptyFirstPage)
  /** For lists read on a building site without network (orders, delivery notes): the key under
   *  which the pages shown are kept, and shown again when the first page fails for lack of network. */
  offlineCopy?: () => string
}

/** The saved form of a paged list, for the hand-over keys that keep a list across a visit. */
export interface PagedListState<T> {
  items: T[]
  pageNo: number
  finished: boolean
  noData: boolean
}

export interface PagedList<T> {
  /** the entries shown; replaced (never mutated) on each page so cells keyed by id keep their DOM */
  items: ShallowRef<T[]>
  pageNo: Ref<number>
  size: number
  /** end-of-list: the last page has arrived */
  finished: Ref<boolean>
  /** the first page came back empty */
  noData: Ref<boolean>
  /** a page is on its way */
  loading: Ref<boolean>
  /** the first page failed (the user has been told): the list offers to load again */
  failed: Ref<boolean>
  /** the list's face: its entries, loading, empty or failed */
  face: ComputedRef<Face>
  /** When the network is gone and the list shows kept pages: the time they came (ms) */
  offlineAt: Ref<number | undefined>
  /** Starts again at page 1 (tab, sort or filter change, a new search). */
  reload: () => Promise<void>
  /** Fetches the next page unless the list has ended, is empty or a page is on its way. */
  loadNext: () => Promise<void>
  /** Scroll handler of the list's scroll area: pages on when it is within reach of the bottom. */
  onScroll: (event: Event) => void
  /** Takes over a saved state (no request). */
  restore: (state: PagedListState<T>) => void
  snapshot: () => PagedListState<T>
}

/**
 * The one paging rule every list screen shares: pages from 1 at a fixed size; the next page when
 * the scroll area reaches its bottom, unless the list has ended or a page is loading; a page
 * shorter than the size ends the list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? 10
  const emptyFirstPage = () =>
    typeof options.emptyFirstPage === 'function' ? options.emptyFirstPage() : (options.emptyFirstPage ?? 'noData')
  const items = shallowRef<T[]>([])
  const pageNo = ref(1)
  const finished = ref(false)
  const noData = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const offlineAt = ref<number | undefined>()
  // An unusable reply stops the paging for this visit.
  let stopped = false
  // A reload makes replies still on their way for the old list stale; they are dropped.
  const pages = useLatest()

  async function fetchPage(page: number, previous: number): Promise<void> {
    const ask = pages.begin()
    loading.value = true
    if (page === 1) failed.value = false
    pageNo.value = page
    let reply: PageReply<T> | T[] | null
    try {
      const key = options.offlineCopy
      reply = await (key && page === 1 ? keepingCopy(() => options.load(page, size), () => copyOf(key()) !== undefined) : options.load(page, size))
    } catch (error) {
      if (!ask.live) return
      // The user has been told; a later scroll asks for the same page again.
      pageNo.value = previous
      loading.value = false
      if (page === 1 && isOffline(error) && options.offlineCopy) {
        const copy = copyOf<PagedListState<T>>(options.offlineCopy())
        if (copy) {
          restore(copy.data)
          offlineAt.value = copy.at
          return
        }
      }
      if (page === 1) failed.value = true
      if (isRequestFailed(error)) return
      throw error
    }
    if (!ask.live) return
    loading.value = false
    if (reply === null) {
      stopped = true
      if (page === 1) failed.value = true
      return
    }
    const { items: entries, total } = Array.isArray(reply) ? { items: reply, total: undefined } : reply
    if (entries.length === 0 && page === 1 && total === undefined && emptyFirstPage() === 'noData') {
      noData.value = true
      return
    }
    items.value = items.value.concat(entries)
    finished.value = total !== undefined ? items.value.length >= total : entries.length < size
    offlineAt.value = undefined
    if (options.offlineCopy) keepCopy(options.offlineCopy(), snapshot())
  }

  function reload(): Promise<void> {
    items.value = []
    finished.value = false
    noData.value = false
    stopped = false
    offlineAt.value = undefined
    return fetchPage(1, 1)
  }

  const ended = () => finished.value || noData.value || loading.value || stopped

  function loadNext(): Promise<void> {
    if (ended()) return Promise.resolve()
    return fetchPage(pageNo.value + 1, pageNo.value)
  }

  function onScroll(event: Event): void {
    if (ended()) return
    if (isScrollBottom(event)) void loadNext()
  }

  function restore(state: PagedListState<T>): void {
    pages.drop()
    items.value = state.items
    pageNo.value = state.pageNo
    finished.value = state.finished
    noData.value = state.noData
    loading.value = false
    failed.value = false
    stopped = false
    triggerRef(items)
  }

  function snapshot(): PagedListState<T> {
    return { items: items.value, pageNo: pageNo.value, finished: finished.value, noData: noData.value }
  }

  const face = computed(() =>
    faceOf({ shown: items.value.length > 0, loading: loading.value, failed: failed.value, empty: noData.value }),
  )

  return { items, pageNo, size, finished, noData, loading, failed, face, offlineAt, reload, loadNext, onScroll, restore, snapshot }
}
