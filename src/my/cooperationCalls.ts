// The two writes of a cooperation: an answer on a relation, and an application to a recruitment.
// The cooperation screen and the outlet card or recruitment detail send them alike.

export const RELATION_PATH = '/Master/confirm/cooperation/branch/relation'

/** What the technician does with a relation, as the platform names it. */
export type RelationStatus = '同意' | '拒绝' | '暂停接单' | '恢复接单' | '撤销' | '再次邀请'

export interface CoopTransport {
  get(path: string): Promise<unknown>
  post(path: string, body: unknown): Promise<unknown>
}

export function relationAction(
  transport: CoopTransport,
  PkId: string,
  RelationStatus: RelationStatus,
): Promise<unknown> {
  return transport.post(RELATION_PATH, { PkId, RelationStatus })
}

const seg = (value: string) => encodeURIComponent(value)

/** The application path: outlet and technician as path segments, the recruitment as its query. */
export function applyPath(outlet: string, me: string, recruit: string): string {
  return (
    '/master/create/branch/cooperation/master/join/' +
    `${seg(outlet)}/${seg(me)}?Recruit=${seg(recruit)}`
  )
}

export function applyToRecruit(
  transport: CoopTransport,
  outlet: string,
  me: string,
  recruit: string,
): Promise<unknown> {
  return transport.get(applyPath(outlet, me, recruit))
}
