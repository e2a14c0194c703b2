/*
 * Handles the technician's side of the cooperation with outlets: answering or withdrawing a
 * relation, applying to a recruitment, and reading an outlet's score. An application inserts a row
 * into the relations table, and the confirm route later moves or removes such rows as
 * `TRANSITIONS` allows for their current status. Each route first needs a technician from the
 * authorization header, and the two writing routes limit their changes to that technician's own
 * relations.
 */
import { serverTime } from '../clock'
import type { Row } from '../db'
import { sameId } from '../ids'
import { faild, ok, type Router } from '../router'
import { masterFromAuthorization } from '../tokens'
import type { DevState } from '../state'

/**
 * The apply route and the confirm route share this table.
 */
const RELATIONS = 'BranchCooperationMaster'

/**
 * Anything but a string becomes empty, numbers included.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

// What each answer needs the relation to be in, and what it makes of it; 撤销 removes it.
const TRANSITIONS: Record<string, { from: string; patch?: (now: string) => Row; done: string }> = {
  同意: {
    from: '等待确认',
    // Only accepting sets `CooperationTime`; an application leaves it null.
    patch: (now) => ({ CooperationStatus: '已加入', CooperationTime: now }),
    done: '已同意合作',
  },
  拒绝: { from: '等待确认', patch: () => ({ CooperationStatus: '已拒绝' }), done: '已拒绝邀请' },
  暂停接单: { from: '已加入', patch: () => ({ IsStopedReceivedTrade: true }), done: '已暂停接单' },
  恢复接单: { from: '已加入', patch: () => ({ IsStopedReceivedTrade: false }), done: '已恢复接单' },
  撤销: { from: '等待网点确认', done: '已撤销申请' },
  再次邀请: {
    from: '已拒绝',
    // Puts a refused relation back to waiting and restarts its creation time, keeping the same
    // row.
    patch: (now) => ({ CooperationStatus: '等待网点确认', CreateTime: now }),
    done: '已重新申请，等待网点确认',
  },
}

/** The technician's answers on relations, applications to recruitments, an outlet's score. */
export function cooperationRoutes(router: Router<DevState>): void {
  router.post('/Master/confirm/cooperation/branch/relation', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401 }
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const key = text(body.PkId)
    const step = TRANSITIONS[text(body.RelationStatus)]
    if (!step) return faild('操作类型错误')
    // Matches on the relation and on the technician, and serves the find, the removal and the
    // update alike, so another technician's relation reads as not existing.
    const mine = (row: Readonly<Row>) => sameId(row.PkId, key) && sameId(row.FkMasterPkId, me)
    const relation = ctx.state.db.find(RELATIONS, mine)
    if (!relation) return faild('合作关系不存在')
    // Compares the status only and not the pause flag: pausing a relation in "已加入" twice succeeds
    // both times.
    if (relation.CooperationStatus !== step.from) return faild('当前合作状态不能进行该操作')
    if (!step.patch) {
      ctx.state.db.remove(RELATIONS, mine)
    } else {
      // Time comes from the state's clock, so a clock set by a test shows in the stored row.
      ctx.state.db.update(RELATIONS, mine, step.patch(serverTime(ctx.state.clock.now())))
    }
    return ok(step.done)
  })

  router.get('/master/create/branch/cooperation/master/join/:branch/:master', (ctx) => {
    const me = masterFromAuthorization(ctx.headers.authorization)
    if (!me) return { status: 401 }
    const { branch = '', master = '' } = ctx.params
    if (!sameId(master, me)) return faild('师傅信息不存在')
    const outlet = ctx.state.db.find('BranchShopInfo', (row) => sameId(row.PkId, branch))
    if (!outlet) return faild('网点不存在')
    const recruitKey = ctx.query.get('Recruit') ?? ''
    const recruit = ctx.state.db.find('SocialRecruit', (row) => sameId(row.PkId, recruitKey))
    // The recruitment has to belong to the outlet in the path, and `ReleaseState` has to be the
    // number 100: the text "100" is refused.
    if (!recruit || !sameId(recruit.FkBranchPkId, branch) || recruit.ReleaseState !== 100) {
      return faild('招募信息不存在或已下架')
    }
    // A relation in whatever status blocks a new application. A refused one has to go through
    // "再次邀请", while a withdrawn one is gone from the table and leaves the way free.
    const related = ctx.state.db.find(
      RELATIONS,
      (row) => sameId(row.FkBranchSellerPkId, branch) && sameId(row.FkMasterPkId, me),
    )
    if (related) return faild('您已申请或已与该网点合作，请勿重复申请')
    const now = serverTime(ctx.state.clock.now())
    // The outlet and recruitment ids are copied from the rows found and not from the URL, so they
    // are stored in the tables' own spelling.
    ctx.state.db.insert(RELATIONS, {
      PkId: crypto.randomUUID(),
      FkMasterPkId: me,
      FkBranchSellerPkId: outlet.PkId,
      UserName: outlet.UserName ?? '',
      CooperationStatus: '等待网点确认',
      IsStopedReceivedTrade: false,
      IsEnabledDispatchTrade: false,
      CooperationTime: null,
      CreateTime: now,
      Recruit: recruit.PkId,
      IsMasterApply: 1,
    })
    return ok('申请成功，等待网点确认')
  })

  // A bare list, one record per customer group of the outlet.
  router.get('/Weixin/manager/customer/count/:branch', (ctx) => {
    if (!masterFromAuthorization(ctx.headers.authorization)) return { status: 401 }
    const branch = ctx.params.branch ?? ''
    // A database without this table gives an empty list.
    const rows = ctx.state.db.has('ManagerCustomerCount')
      ? ctx.state.db.where('ManagerCustomerCount', (row) => sameId(row.BranchPkId, branch))
      : []
    return { json: rows.map((row) => ({ fenshu: row.fenshu })) }
  })
}
