import { nextTick, ref } from 'vue'
import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router'
import type { StorageKey } from '@/core/storage'
import { useUtils } from '@/services'

const depth = (path: string) => path.split('/').length

/** True when the route left for is no shallower than the one left: the user moves on (a product). */
export function leavesForward(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return depth(to.path) >= depth(from.path)
}

/**
 * Keeps a screen that is rebuilt on every visit at its place across a visit to a deeper screen:
 * leaving forward saves `save()` under the key, with the scroll place of `scrollArea`; `take`
 * reads and removes the saved record, and `scrollBack` puts the list where it was once it is drawn.
 */
export function useListHandover<T extends object>(key: StorageKey, save: () => T) {
  const { storage } = useUtils()
  const scrollArea = ref<HTMLElement | null>(null)

  onBeforeRouteLeave(async (to, from) => {
    if (leavesForward(to, from)) await storage.set(key, { ...save(), scrollTop: scrollArea.value?.scrollTop ?? 0 })
  })

  return {
    scrollArea,
    async take(): Promise<(T & { scrollTop?: number }) | undefined> {
      const record = await storage.get<T & { scrollTop?: number }>(key)
      if (record != null) await storage.remove(key)
      return record ?? undefined
    },
    async scrollBack(record: { scrollTop?: number }): Promise<void> {
      await nextTick()
      if (scrollArea.value && record.scrollTop) scrollArea.value.scrollTop = record.scrollTop
    },
  }
}
