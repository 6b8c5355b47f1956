import type { RouteLocationNormalizedLoaded } from 'vue-router'

type RouteValues = Pick<RouteLocationNormalizedLoaded, 'query' | 'params'>

/**
 * A route parameter as text, "" when absent. Openers pass parameters in the query (the router keeps
 * none outside the path, and the query survives a reload); the first of repeated values counts.
 */
export function routeText(route: RouteValues, name: string): string {
  const value = route.query[name] ?? route.params[name]
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? '' : String(first)
}
