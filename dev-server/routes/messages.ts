import type { Row } from '../db'
import { sameId } from '../ids'
import { ok, type Router } from '../router'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

/**
 * The kinds a whole-tab marking touches: `type` holds them joined by ","; an empty `type` (the
 * system tab) touches the messages of the empty kind only, never every message.
 */
export function kindsOfType(type: string | null): string[] {
  return (type ?? '').split(',').map((kind) => kind.trim())
}

/** The message screen's markings: one message by its `Id`, or a tab's kinds with `Id` 0. */
export function messageRoutes(router: Router<DevState>): void {
  router.get('/Master/msg/has/read/:id', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401, text: 'Unauthorized' }
    const mine = (row: Readonly<Row>) => sameId(row.MasterPkId, me) && row.IsHasRead !== true
    const id = ctx.params.id ?? ''
    let changed: readonly unknown[]
    if (id === '0') {
      const kinds = kindsOfType(ctx.query.get('type'))
      changed = ctx.state.db.update(
        'TradeMasterMsg',
        (row) =>
          mine(row) && kinds.includes(typeof row.ContentType === 'string' ? row.ContentType : ''),
        { IsHasRead: true },
      )
    } else {
      // Another technician's message stays as it is.
      changed = ctx.state.db.update('TradeMasterMsg', (row) => mine(row) && String(row.Id) === id, {
        IsHasRead: true,
      })
    }
    return ok(changed.length)
  })
}
