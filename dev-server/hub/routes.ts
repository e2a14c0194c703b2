import { findAccount } from '../routes/account'
import type { Ctx, Router } from '../router'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

export const HUB_PATH = '/branchHub'

/** The login token of a request, when it names a technician of the platform. */
function bearer(ctx: Ctx<DevState>): string | undefined {
  const master = masterFromAuthorization(ctx.headers.authorization)
  if (!master) return undefined
  if (master !== DEMO_MASTER.PkId && !findAccount(ctx.state.db, master)) return undefined
  return (ctx.headers.authorization ?? '').replace(/^Bearer /, '')
}

const unauthorized = { status: 401, text: 'Unauthorized' }

/** The hub's transport: negotiate, then polls, sends and the closing DELETE on one address. */
export function hubRoutes(router: Router<DevState>): void {
  router.post(HUB_PATH + '/negotiate', (ctx) => {
    const token = bearer(ctx)
    return token ? ctx.state.hub.negotiate(token) : unauthorized
  })
  router.get(HUB_PATH, (ctx) => {
    const token = bearer(ctx)
    return token ? ctx.state.hub.poll(ctx.query.get('id'), token) : unauthorized
  })
  router.post(HUB_PATH, (ctx) => {
    const token = bearer(ctx)
    return token ? ctx.state.hub.send(ctx.query.get('id'), token, ctx.rawBody) : unauthorized
  })
  router.add('DELETE', HUB_PATH, (ctx) => {
    const token = bearer(ctx)
    return token ? ctx.state.hub.remove(ctx.query.get('id'), token) : unauthorized
  })
}

/** Test controls: push a message, list the connections, cut them all. */
export function hubControlRoutes(router: Router<DevState>): void {
  router.post('/__test/hub/push', (ctx) => {
    const { message } = (ctx.body ?? {}) as { message?: unknown }
    if (typeof message !== 'string') return { status: 400, text: 'message must be a text' }
    return { json: { delivered: ctx.state.hub.push(message) } }
  })
  router.get('/__test/hub/connections', (ctx) => ({ json: ctx.state.hub.list() }))
  router.post('/__test/hub/cut', (ctx) => ({ json: { cut: ctx.state.hub.cut() } }))
}
