// What every order write checks and writes: the order must be the signed-in technician's and in a
// status the step starts from; the order row, the technician's role row and the order's sub-entity
// rows (fee lines, comments) are written as the platform writes them.
import { serverTime } from '../clock'
import type { Database, Row } from '../db'
import { sameId } from '../ids'
import { faild, type Ctx, type Result } from '../router'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'

export type Body = Record<string, unknown>

/** The request's JSON body, an empty one when it sent none. */
export const bodyOf = (ctx: Ctx<DevState>): Body => (ctx.body ?? {}) as Body

export interface MyOrder {
  order: Readonly<Row>
  me: string
}

/** The statuses a step starts from, and the refusal for an order in any other. */
export interface StepFrom {
  statuses: readonly string[]
  refusal: string
}

/**
 * The order of the signed-in technician, or the reply that refuses the request: without a valid
 * token, for an unknown order, for an order given to someone else, and for an order outside the
 * statuses the step starts from.
 */
export function myOrder(ctx: Ctx<DevState>, pkid: unknown, from?: StepFrom): MyOrder | Result {
  const me = masterFromAuthorization(ctx.headers.authorization)
  if (!me) return { status: 401, text: 'Unauthorized' }
  const order = ctx.state.db.find('TradeInfoes', (row) => sameId(row.PkId, pkid))
  if (!order) return faild('工单不存在')
  if (!sameId(order.FkMasterPkId, me)) return faild('订单已改派！')
  if (from && !from.statuses.includes(String(order.TradeStatusName))) return faild(from.refusal)
  return { order, me }
}

export const isRefusal = (value: MyOrder | Result): value is Result => !('order' in value)

/** Writes to the order row; every step stamps the time of the latest step, now unless given. */
export function updateOrder(
  ctx: Ctx<DevState>,
  pkid: unknown,
  patch: Row,
  at: Date = ctx.state.clock.now(),
): void {
  ctx.state.db.update('TradeInfoes', (row) => sameId(row.PkId, pkid), {
    ...patch,
    LatestStepTime: serverTime(at),
  })
}

/** Writes to the technician's own role row of the order, not to one reassigned away. */
export function updateMyRole(ctx: Ctx<DevState>, pkid: unknown, me: string, patch: Row): void {
  ctx.state.db.update(
    'TradeInfoesRoles',
    (role) => sameId(role.FkTradePkId, pkid) && sameId(role.FkToUserId, me) && !role.IsReassigned,
    patch,
  )
}

// New rows number on from the seed's own: fee lines above 5000, comments above 6000.
function nextId(db: Database, table: string, floor: number): number {
  return db.table(table).reduce((top, row) => Math.max(top, Number(row.Id) || 0), floor) + 1
}

export interface FeeLine {
  Name: string
  Pirce: number
}

/** The order's fee lines replaced by the ones given, as a completion writes the whole set. */
export function writeFeeLines(
  db: Database,
  pkid: string,
  lines: readonly FeeLine[],
  time: string,
): Readonly<Row>[] {
  db.remove('TradeServicePrice', (row) => sameId(row.FkTradePkId, pkid))
  const first = nextId(db, 'TradeServicePrice', 5000)
  return lines.map((line, i) =>
    db.insert('TradeServicePrice', {
      Id: first + i,
      FkTradePkId: pkid,
      Name: line.Name,
      Pirce: line.Pirce,
      CreateTime: time,
    }),
  )
}

/** A comment added to the order's comments. */
export function addComment(
  db: Database,
  pkid: string,
  comment: { CreateUserName: string; Content: string; CreateTime: string },
): Readonly<Row> {
  return db.insert('TradeComment', {
    Id: nextId(db, 'TradeComment', 6000),
    FkTradePkId: pkid,
    ...comment,
  })
}
