import type { RouteLocationNormalized } from 'vue-router'
import type { RequestOptions } from '../api/request'

type Lazy = () => Promise<unknown>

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
  for (const record of to.matched) {
    const component = record.components?.default as unknown
    // The router loads a lazy screen itself after the guard; this only starts it sooner.
    if (typeof component === 'function' && !('__vccOpts' in component)) {
      void (component as Lazy)().catch(() => undefined)
    }
  }
  // A screen that stays (it follows its query itself) makes no first calls.
  if (!created) return
  const calls = to.meta.early?.(to, me)
  if (calls?.length) send(calls)
}
