/*
 * Saves which services, categories and areas a technician takes on. A request passes the login,
 * the user type and the ownership check before its values are tested, and the table is written
 * only after all of them hold. A technician with records gets the newest one changed; one without
 * gets a first record.
 */
import { randomUUID } from 'node:crypto'
import { sameId } from '../ids'
import { faild, ok, type Router } from '../router'
import { masterFromAuthorization } from '../tokens'
import type { DevState } from '../state'
import { profileOf } from './account'

const TABLE = 'BranchOrMasterServiceKind'

/**
 * A value that is not a text becomes empty, and the checks in the route then refuse it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A service area as the platform takes it: JSON whose `S` is "All" or a list. */
function validArea(value: string): boolean {
  try {
    const area = JSON.parse(value) as unknown
    // {"S":"All"} and {"S":["330000:All"]} pass; another text under S or a missing S does not. The
    // entries of the list are not checked.
    return (
      typeof area === 'object' &&
      area !== null &&
      'S' in area &&
      (area.S === 'All' || Array.isArray(area.S))
    )
  } catch {
    return false
  }
}

export function serviceKindRoutes(router: Router<DevState>): void {
  // The technician's service kinds: the newest record is updated, or the first one made.
  router.post('/Common/create/or/update/branch/or/master/servicekind', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (!master || !profileOf(ctx.state, master)) return { status: 401, text: '' }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    if (body.UserType !== '师傅') return faild('用户类型错误')
    if (typeof body.PkId !== 'string' || !sameId(body.PkId, master)) return faild('无权修改')
    // Only these three fields change on an update; the owner, UserType and Brand of the record
    // stay.
    const patch = {
      ServiceType: text(body.ServiceType),
      Category: text(body.Category),
      AuthAreas: text(body.AuthAreas),
    }
    if (patch.ServiceType === '') return faild('请选择服务类型')
    if (patch.Category === '') return faild('请选择服务品类')
    if (!validArea(patch.AuthAreas)) return faild('服务区域格式错误')
    const db = ctx.state.db
    const mine = db
      .where(TABLE, (row) => sameId(row.FkUserPkId, master))
      .map((row) => String(row.PkId))
      .sort()
    // The greatest PkId in text order counts as newest. With no records this is undefined, which
    // leads to the insert.
    const newest = mine[mine.length - 1]
    if (newest) db.update(TABLE, (row) => row.PkId === newest, patch)
    else
      db.insert(TABLE, {
        PkId: randomUUID(),
        FkUserPkId: master,
        UserType: '师傅',
        Brand: '',
        ...patch,
      })
    return ok('保存成功')
  })
}
