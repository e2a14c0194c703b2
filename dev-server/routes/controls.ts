import type { Row } from '../db'
import { createQueryService } from '../query/service'
import type { Router } from '../router'
import type { Fault } from '../controls'
import type { ProfileVariant } from '../seed/profiles'
import type { DevState } from '../state'

/** Test controls, reachable only when the server was started for tests. */
export function controlRoutes(router: Router<DevState>): void {
  router.post('/__test/reset', (ctx) => {
    ctx.state.controls.reset()
    ctx.state.db.reset()
    ctx.state.clock.set(null)
    ctx.state.hub.reset()
    return { status: 204 }
  })
  router.get('/__test/journal', (ctx) => ({ json: ctx.state.controls.journal }))
  router.post('/__test/faults', (ctx) => {
    const faults = (Array.isArray(ctx.body) ? ctx.body : [ctx.body]) as Fault[]
    ctx.state.controls.faults.push(...faults.map((fault) => ({ ...fault })))
    return { status: 204 }
  })
  router.post('/__test/profile', (ctx) => {
    const { variant } = (ctx.body ?? {}) as { variant?: ProfileVariant }
    ctx.state.controls.profileVariant = variant ?? 'complete'
    ctx.state.controls.profile = null
    return { status: 204 }
  })
  router.post('/__test/clock', (ctx) => {
    const { now } = (ctx.body ?? {}) as { now?: string | null }
    ctx.state.clock.set(now ?? null)
    return { status: 204 }
  })
  // The local date of a browser clock that a test set: requests signed on it count as current.
  router.post('/__test/devicedate', (ctx) => {
    const { date } = (ctx.body ?? {}) as { date?: unknown }
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return { status: 400, text: 'date must be YYYY-MM-DD' }
    }
    ctx.state.controls.deviceDates.add(date)
    return { status: 204 }
  })
  router.get('/__test/errorlog', (ctx) => ({ json: ctx.state.controls.errorLog }))
  // Reads the tables as the query service does, without a login: tests check what was written.
  router.post('/__test/query', (ctx) => {
    const { param } = (ctx.body ?? {}) as { param?: unknown }
    if (typeof param !== 'string') return { status: 400, text: 'param must be a query text' }
    return { json: createQueryService(ctx.state.db, ctx.state.clock).query(param) }
  })
  // Rows that a test needs beyond the seed, and changes to seed rows.
  router.post('/__test/rows', (ctx) => {
    const { table, rows } = (ctx.body ?? {}) as { table: string; rows: Row[] }
    for (const row of rows) ctx.state.db.insert(table, row)
    return { status: 204 }
  })
  router.post('/__test/update', (ctx) => {
    const { table, where, patch } = (ctx.body ?? {}) as { table: string; where: Row; patch: Row }
    const changed = ctx.state.db.update(
      table,
      (row) => Object.entries(where).every(([key, value]) => row[key] === value),
      patch,
    )
    return { json: { changed: changed.length } }
  })
}
