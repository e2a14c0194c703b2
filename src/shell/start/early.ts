import type { RouteLocationNormalized } from 'vue-router'
import type { RequestOptions } from '../api/request'
import { startRouteFiles } from '../frame/routeFiles'

/**
 * What a screen needs first, started while the guard still decides whether it may open: the
 * files of its route, and the first calls the route names, sent as the screen will send them
 * (its own identical calls take the replies over). No screen shows before the decision; any
 * outcome but opening it drops the calls, and so does the next navigation.
 */
export function startEarly(
  to: RouteLocationNormalized,
  me: string,
  send: (calls: RequestOptions[]) => void,
  created: boolean,
): void {
  for (const record of to.matched) startRouteFiles(record)
  // A screen that stays (it follows its query itself) makes no first calls.
  if (!created) return
  const calls = to.meta.early?.(to, me)
  if (calls?.length) send(calls)
}
