import { faild, ok, type Router } from '../router'
import { DEMO_MASTER } from '../seed/people'
import { demoProfile } from '../seed/profiles'
import { masterFromAuthorization, tokenFor } from '../tokens'
import type { DevState } from '../state'

/** The login record that a successful sign-in answers. */
export function loginRecord(state: DevState, masterPkId: string, userName: string) {
  const expires = new Date(state.clock.now().getTime() + 7 * 24 * 3600 * 1000)
  return {
    PkId: masterPkId,
    Token: tokenFor(masterPkId),
    ExpiredTime: expires.toISOString().slice(0, 19),
    UserName: userName,
    Roles: ['服务兵组'],
    mercode: DEMO_MASTER.mercode,
  }
}

export function accountRoutes(router: Router<DevState>): void {
  router.post('/Authorize/Token', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    if (body.userName === DEMO_MASTER.Mobile && body.passWord === DEMO_MASTER.Password) {
      return ok(loginRecord(ctx.state, DEMO_MASTER.PkId, DEMO_MASTER.UserName))
    }
    return faild('账号或密码错误')
  })

  router.get('/Master/info/detail', (ctx) => {
    const master = masterFromAuthorization(ctx.headers.authorization)
    if (master !== DEMO_MASTER.PkId) return { status: 401, text: 'Unauthorized' }
    return { json: demoProfile(ctx.state.controls.profileVariant) }
  })

  router.post('/Master/update/position', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401, text: '' }
    return ok('位置更新成功')
  })
}
