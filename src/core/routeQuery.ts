import type { RouteLocationNormalized, RouteLocationNormalizedLoaded } from 'vue-router'

type RouteWithQuery = Pick<RouteLocationNormalized | RouteLocationNormalizedLoaded, 'query'>

/**
 * A route parameter as text, "" when absent. Parameters travel in the query (the router keeps
 * none outside the path), so a repeated key gives its first value.
 */
export function routeText(route: RouteWithQuery, key: string): string {
  const value = route.query[key]
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? '' : String(first)
}
