import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** A route parameter as text ("" when absent): parameters travel in the query. */
export function routeText(route: RouteLocationNormalizedLoaded, name: string): string {
  const value = route.query[name] ?? route.params[name]
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? '' : String(first)
}
