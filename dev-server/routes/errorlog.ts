import type { Router } from '../router'
import { setting } from '../settings'
import type { DevState } from '../state'

export const ERRORLOG_KEY = setting('VITE_ERRORLOG_KEY')

/** The error-log collector: keeps the events for the tests and prints them in `npm start`. */
export function errorLogRoutes(router: Router<DevState>): void {
  router.post('/errorlog/events', (ctx) => {
    const body = (ctx.body ?? {}) as { apiKey?: string; event?: Record<string, unknown> }
    if (body.apiKey !== ERRORLOG_KEY || !body.event) return { status: 403, text: 'bad key' }
    ctx.state.controls.errorLog.push({
      apiKey: body.apiKey,
      event: body.event,
      origin: ctx.headers.origin,
    })
    if (!ctx.state.testControls) console.log('[errorlog]', body.event.source, body.event.message)
    return { status: 204 }
  })
}
