/*
 * Answers the joins behind share links, the claim of a shared order and the binding of a push id.
 * The handlers check the login and look the target up in fixed seed lists where there is one. They
 * write nothing, so repeating a request gives the same answer.
 */
import { sameId } from '../ids'
import { faild, ok, type Router } from '../router'
import { DEMO_OUTLETS, DEMO_RECRUITMENTS, SHARED_ORDERS } from '../seed/people'
import { masterFromAuthorization } from '../tokens'
import type { DevState } from '../state'

/** Joins that share links lead to, and the record of an order shared to the technician. */
export function shareRoutes(router: Router<DevState>): void {
  router.get('/weixin/create/branch/cooperation/master/join/:branch/:master', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401 }
    // A technician joins for no one but himself.
    if (!sameId(ctx.params.master, me)) return faild('师傅信息不存在')
    const outlet = DEMO_OUTLETS.find((o) => sameId(o.PkId, ctx.params.branch))
    if (!outlet) return faild('网点不存在')
    return ok(`已加入${outlet.Name}`)
  })

  router.get('/Weixin/social/join/master/:recruit/:master', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401 }
    const recruitment = DEMO_RECRUITMENTS.find((r) => sameId(r.PkId, ctx.params.recruit))
    if (!recruitment) return faild('招募不存在')
    return ok(`已报名${recruitment.Title}`)
  })

  router.post('/Branch/allow/share/trade/recored', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401 }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    // A missing TradePkId is looked up as an empty text, and a number is turned into text before
    // the comparison.
    const order = SHARED_ORDERS.find((o) => sameId(o.PkId, String(body.TradePkId ?? '')))
    if (!order) return faild('工单不存在')
    // The mark belongs to the seed entry and is not set by a successful claim.
    if (order.taken) return faild('该工单已被领取')
    return ok('领取成功')
  })
}

export function pushRoutes(router: Router<DevState>): void {
  router.post('/Master/update/jiguang/:id', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401 }
    // The client's id arrives as part of the path, so a null id shows up as the text "null" and
    // means unbinding.
    return ok(ctx.params.id === 'null' ? '已解绑' : '已绑定')
  })
}
