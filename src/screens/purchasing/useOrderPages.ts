import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { isRequestFailed } from '@/core/http'
import { useUtils } from '@/services'
import type { ScreenFace } from '@/widgets/screenState.vue'

/** A page as the service answered it: its entries, or a refusal with the service's message. */
export type OrderPage<T> = { items: T[] } | { refused: true; message?: string }

/**
 * The paged order lists (orders by state, joint-venture audit orders): ten a page, and the face
 * the list shows. A refused page empties the list and shows the service's message; a page that
 * failed in transport leaves a first page failed, and later pages are asked for again on scroll.
 * Replies for a list that has been started again since (another tab) are dropped.
 */
export function useOrderPages<T>(fetchPage: (pageNo: number, size: number) => Promise<OrderPage<T>>) {
  const utils = useUtils()
  const failed = ref(false)
  let visit = 0

  const list = usePagedList<T>({
    load: async (pageNo, size) => {
      const mine = visit
      let page: OrderPage<T>
      try {
        page = await fetchPage(pageNo, size)
      } catch (error) {
        if (mine === visit && pageNo === 1 && isRequestFailed(error)) failed.value = true
        throw error
      }
      if (mine !== visit) return null
      if ('refused' in page) {
        list.items.value = []
        failed.value = true
        utils.pop({ message: page.message })
        return null
      }
      return page.items
    },
  })

  function reload(): Promise<void> {
    visit++
    failed.value = false
    return list.reload()
  }

  const face = computed<ScreenFace | null>(() => {
    if (failed.value) return 'failed'
    if (list.noData.value) return 'empty'
    if (list.items.value.length === 0) return 'loading'
    return null
  })

  return { list, items: list.items, finished: list.finished, failed, face, reload }
}
