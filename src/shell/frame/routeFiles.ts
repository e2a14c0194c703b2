import type { RouteRecordName, RouteRecordNormalized, Router } from 'vue-router'

type Lazy = () => Promise<unknown>

/**
 * Starts fetching a route's lazy screen. The router loads it itself when the route opens; the
 * module is fetched once, so this only starts it sooner. A failure is silent: opening the route
 * then loads it as if nothing had been started.
 */
export function startRouteFiles(record: RouteRecordNormalized): void {
  const component = record.components?.default as unknown
  if (typeof component === 'function' && !('__vccOpts' in component)) {
    void (component as Lazy)().catch(() => undefined)
  }
}

export type WhenIdle = (run: () => void) => void

// A slow phone may stay busy for long; the files are started within a few seconds regardless.
const IDLE_TIMEOUT_MS = 3000

const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(run, 200)
}

const warmed = new Set<RouteRecordName>()

/**
 * Fetches the files of the screen a likely next tap opens, once the page is idle, at most once
 * per session, so that the tap waits only for the screen's data.
 */
export function warmRoute(router: Router, name: RouteRecordName, idle: WhenIdle = whenIdle): void {
  if (warmed.has(name)) return
  warmed.add(name)
  idle(() => {
    const record = router.getRoutes().find((route) => route.name === name)
    if (record) startRouteFiles(record)
  })
}
