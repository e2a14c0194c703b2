import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * The identity of the routed screen. A screen opened again with another query (another order, a
 * preset date) is created afresh and loads anew; a screen that follows its query keeps itself.
 */
export function screenKey(
  route: Pick<RouteLocationNormalizedLoaded, 'path' | 'fullPath' | 'meta' | 'query'>,
) {
  if (route.meta.followsQuery) return route.path
  const names = route.meta.screenQuery
  if (!names) return route.fullPath
  return JSON.stringify([route.path, ...names.map((name) => route.query[name] ?? null)])
}
