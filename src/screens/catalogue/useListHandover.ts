import { nextTick, ref } from 'vue'
import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router'
import { shell } from '@/core/native'
import type { StorageKey } from '@/core/storage'
import { sessionKey } from '@/domain/session'
import { useUtils } from '@/services'

const depth = (path: string) => path.split('/').length

/** True when the route left for is no shallower than the one left: the user moves on (a product). */
export function leavesForward(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return depth(to.path) >= depth(from.path)
}

/**
 * The records saved on the way forward, as they were, with the store and the login they were saved
 * under. The way back takes its record from here instead of reading it from the store: parsing a
 * long list back out of its stored text holds up the frame that shows it. The store keeps its copy
 * for a start after the app was closed; a new login (whose store was emptied) never meets one.
 */
const handedOver = new Map<StorageKey, { record: object; store: object; session: number }>()

function heldRecord(key: StorageKey): object | undefined {
  const held = handedOver.get(key)
  handedOver.delete(key)
  return held && held.store === shell().deviceStore && held.session === sessionKey.value ? held.record : undefined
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
    if (!leavesForward(to, from)) return
    const record = { ...save(), scrollTop: scrollArea.value?.scrollTop ?? 0 }
    handedOver.set(key, { record, store: shell().deviceStore, session: sessionKey.value })
    await storage.set(key, record)
  })

  return {
    scrollArea,
    async take(): Promise<(T & { scrollTop?: number }) | undefined> {
      type Saved = T & { scrollTop?: number }
      const record = (heldRecord(key) as Saved | undefined) ?? (await storage.get<Saved>(key))
      if (record != null) await storage.remove(key)
      return record ?? undefined
    },
    async scrollBack(record: { scrollTop?: number }): Promise<void> {
      await nextTick()
      if (scrollArea.value && record.scrollTop) scrollArea.value.scrollTop = record.scrollTop
    },
  }
}
