import { computed, ref } from 'vue'
import { useUtils } from '@/services'
import { isRequestFailed } from '@/core/http'
import { usePagedList } from '@/composables/usePagedList'
import type { FrontStore } from '@/screens/catalogue/detailsReplies'

export interface FilterOption {
  id: string | number
  name: string
  checked: boolean
  distanceStart?: number
  distanceEnd?: number
}

export type FilterHead = '' | 'category' | 'distance'

/** The distance bands, in kilometres; the first is the starting choice. */
export function distanceOptions(): FilterOption[] {
  return [
    { id: 0, name: '默认排序', checked: true },
    { id: 1, name: '离我最近', checked: false, distanceStart: 0 },
    { id: 2, name: '2km以内', checked: false, distanceStart: 0, distanceEnd: 2 },
    { id: 3, name: '2km到5km', checked: false, distanceStart: 2, distanceEnd: 5 },
    { id: 4, name: '5km到7km', checked: false, distanceStart: 5, distanceEnd: 7 },
    { id: 5, name: '7km到10km', checked: false, distanceStart: 7, distanceEnd: 10 },
    { id: 6, name: '10km以外', checked: false, distanceStart: 10 },
  ]
}

export const ALL_CATEGORIES = '全部品类'

/**
 * The offline store: the platform's physical stores, filtered by category and distance band,
 * ten to a page.
 */
export function useOfflineStore() {
  const utils = useUtils()
  const categories = ref<FilterOption[]>([{ id: '', name: ALL_CATEGORIES, checked: false }])
  const distances = ref<FilterOption[]>(distanceOptions())
  const openHead = ref<FilterHead>('')
  const categoryLabel = ref('')
  const distanceLabel = ref('')

  const list = usePagedList<FrontStore>({
    load: async (pageNo, rows) => {
      const body: Record<string, unknown> = { pageNo, rows }
      const distance = distances.value.find((o) => o.checked)
      if (distance) {
        if (distance.distanceStart !== undefined) body.distanceStart = distance.distanceStart
        if (distance.distanceEnd !== undefined) body.distanceEnd = distance.distanceEnd
        distanceLabel.value = distance.name
      }
      const category = categories.value.find((o) => o.checked)
      if (category) {
        body.storeCategoryId = category.id
        categoryLabel.value = category.name
      }
      const page = await utils.$ajax({
        url: utils.api.frontStore,
        method: 'POST',
        data: body,
        returnRes: false,
      })
      return page?.list ?? []
    },
  })

  async function loadCategories() {
    const reply = await utils.$ajax({
      url: utils.api.getStoreCategoryList,
      method: 'GET',
      returnRes: false,
    })
    categories.value = [
      { id: '', name: ALL_CATEGORIES, checked: false },
      ...(reply ?? []).map(({ id, name }) => ({ id, name, checked: false })),
    ]
  }

  const options = computed(() =>
    openHead.value === 'category' ? categories.value : openHead.value === 'distance' ? distances.value : [],
  )

  function toggleHead(head: Exclude<FilterHead, ''>) {
    openHead.value = openHead.value === head ? '' : head
  }

  function choose(option: FilterOption) {
    const target = openHead.value === 'category' ? categories : distances
    target.value = target.value.map((o) => ({ ...o, checked: o === option }))
    openHead.value = ''
    void list.reload()
  }

  void list.reload()
  // A refusal has been shown already; the options stay as they were.
  loadCategories().catch((error: unknown) => {
    if (!isRequestFailed(error)) throw error
  })

  return {
    stores: list.items,
    face: list.face,
    reload: list.reload,
    onScroll: list.onScroll,
    openHead,
    options,
    categoryLabel,
    distanceLabel,
    toggleHead,
    choose,
    closePanel: () => (openHead.value = ''),
  }
}
