import { usePagedList } from '@/composables/usePagedList'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { ordersRead } from '@/domain/unknownOrders'

/** A page as the service answered it: its entries, a refusal with the service's message, or null when unusable. */
export type OrderPage<T> = { items: T[] } | { refused: true; message?: string } | null

/**
 * The paged order lists (orders by state, joint-venture audit orders): ten a page, and the face
 * the list shows. A refused page shows the service's message and ends the paging (a first page
 * then shows the failed face); a page that failed in transport leaves a first page failed, and
 * later pages are asked for again on scroll. A first page read from the service makes the
 * account's orders known again (`ordersRead`).
 */
export function useOrderPages<T>(
  fetchPage: (pageNo: number, size: number) => Promise<OrderPage<T>>,
  options: { offlineCopy?: () => string } = {},
) {
  const utils = useUtils()
  const store = useStore()

  const list = usePagedList<T>({
    offlineCopy: options.offlineCopy,
    load: async (pageNo, size) => {
      const page = await fetchPage(pageNo, size)
      if (page === null) return null
      if ('refused' in page) {
        utils.pop({ message: page.message })
        return null
      }
      // The purchaser can see whether an order whose answer never came is there.
      if (pageNo === 1) ordersRead(store.userInfo.userId ?? '')
      return page.items
    },
  })

  return { list, items: list.items, finished: list.finished, failed: list.failed, face: list.face, offlineAt: list.offlineAt, reload: list.reload }
}
