import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router'
import type { StorageKey } from '@/core/storage'
import { useUtils } from '@/core/utils'

const depth = (path: string) => path.split('/').length

/** True when the route left for is no shallower than the one left: the user moves on (a product). */
export function leavesForward(to: RouteLocationNormalized, from: RouteLocationNormalized): boolean {
  return depth(to.path) >= depth(from.path)
}

/** A route parameter as the opener passed it (by name, or in the address when opened by link). */
export function routeParam(route: RouteLocationNormalized, name: string): string {
  const value = route.params[name] ?? route.query[name]
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? '' : String(first)
}

/**
 * Keeps a screen that is rebuilt on every visit at its place across a visit to a deeper screen:
 * `take` reads and removes the saved record; leaving forward saves `save()` under the key.
 */
export function useListHandover<T>(key: StorageKey, save: () => T) {
  const { storage } = useUtils()

  onBeforeRouteLeave(async (to, from) => {
    if (leavesForward(to, from)) await storage.set(key, save())
  })

  return {
    async take(): Promise<T | undefined> {
      const record = await storage.get<T>(key)
      if (record != null) await storage.remove(key)
      return record ?? undefined
    },
  }
}
