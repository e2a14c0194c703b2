/*
 * Exposes the query service over two routes, one for a single query text and one for a list. Both
 * check the token first, then the shape of the body, and then build a service on the current
 * database and clock. Wrong input and thrown errors alike come back as status 500 with a plain
 * text.
 */
import type { Ctx, Router } from '../router'
import { createQueryService } from '../query/service'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'
import { findAccount } from './account'

/** The query service answers only a bearer token of an account it knows. */
const knownToken = (ctx: Ctx<DevState>) => {
  const me = masterFromAuthorization(ctx.headers.authorization)
  // A token alone is not enough: the account it names must still be found in the database.
  return !!me && !!findAccount(ctx.state.db, me)
}

const UNAUTHORIZED = { status: 401, text: 'Unauthorized' }

/** The query service: a malformed text answers 500 with the parser's message. */
export function queryRoutes(router: Router<DevState>): void {
  router.post('/api/Query/query', (ctx) => {
    if (!knownToken(ctx)) return UNAUTHORIZED
    const { param } = (ctx.body ?? {}) as { param?: unknown }
    if (typeof param !== 'string') return { status: 500, text: 'param must be a query text' }
    try {
      return { json: createQueryService(ctx.state.db, ctx.state.clock).query(param) }
    } catch (error) {
      return { status: 500, text: error instanceof Error ? error.message : String(error) }
    }
  })
  router.post('/api/Query/erupt', (ctx) => {
    if (!knownToken(ctx)) return UNAUTHORIZED
    const { erupts } = (ctx.body ?? {}) as { erupts?: unknown }
    // An empty list passes this check, as every holds for no items.
    if (!Array.isArray(erupts) || !erupts.every((text) => typeof text === 'string')) {
      return { status: 500, text: 'erupts must be a list of query texts' }
    }
    try {
      // The list is answered in one call, so an error thrown for one text turns the whole reply
      // into a 500.
      const service = createQueryService(ctx.state.db, ctx.state.clock)
      return { json: service.erupt(erupts as string[]) }
    } catch (error) {
      return { status: 500, text: error instanceof Error ? error.message : String(error) }
    }
  })
}
