/*
 * Lets a signed-in technician request a withdrawal code, withdraw from the main wallet and move
 * the invitation bonus into it. Sending a code stores a row that the application later looks up
 * and consumes. Amounts are compared and added as whole cents and stored in yuan. Both ways of
 * changing the balance end in `move`, which keeps the wallet and its movement record in step, so
 * the checks have to come before it.
 */
import { randomUUID } from 'node:crypto'
import type { Database, Row } from '../db'
import { sameId } from '../ids'
import { formatDateTime } from '../query/datetime'
import { faild, ok, type Ctx, type Router } from '../router'
import { WITHDRAWAL_CODE } from '../seed/money'
import type { DevState } from '../state'
import { masterFromAuthorization } from '../tokens'
import { profileOf } from './account'

const MAIN = '主钱包'
/**
 * This table is created when a code is first requested, which is why its presence is tested before
 * it is read.
 */
const CODES = 'WithdrawalCodes'
const CODE_LIFETIME_MS = 10 * 60 * 1000
/**
 * In cents: 100 yuan.
 */
const MIN_CENTS = 100_00

/**
 * Anything but a string becomes '', so a missing field and a blank one are refused by the same
 * comparison.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Rounding removes floating-point residue: 0.1 + 0.2 becomes 30. Numbers sent as text give NaN,
 * which callers must handle: `amount < MIN_CENTS` is false for NaN, hence the separate finite
 * check there.
 */
const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(n) ? Math.round(n * 100) : Number.NaN
}

/**
 * A valid token is not enough; the technician must also have a profile in the current state.
 */
function me(ctx: Ctx<DevState>): string | undefined {
  const master = masterFromAuthorization(ctx.headers.authorization)
  return master && profileOf(ctx.state, master) ? master : undefined
}

function mainWallet(db: Database, master: string): Readonly<Row> | undefined {
  return db.find('UserWalletInfo', (row) => sameId(row.UserId, master) && row.WalletType === MAIN)
}

/** Credits or debits the main wallet and writes the movement with the balance after it. */
function move(state: DevState, master: string, movement: Row, deltaCents: number): number {
  const db = state.db
  const wallet = mainWallet(db, master)
  // A missing wallet or an unreadable balance counts as 0.
  const before = cents(wallet?.UserBalance ?? 0) || 0
  // `deltaCents` is signed: 100000 cents with a delta of -15050 gives 84950, stored as 849.5.
  const after = (before + deltaCents) / 100
  if (wallet) {
    // Matched by object identity, so the row changed is the very one the balance was read from.
    db.update('UserWalletInfo', (row) => row === wallet, { ...wallet, UserBalance: after })
  } else {
    db.insert('UserWalletInfo', {
      UserId: master,
      UserType: '师傅',
      WalletType: MAIN,
      UserBalance: after,
    })
  }
  const now = state.clock.now()
  // `movement` is spread last so that it can replace the defaults: a withdrawal supplies its own
  // `FkWithdrawalPkId`, a bonus move leaves it null.
  db.insert('UserWalletIncomeRecord', {
    PkId: randomUUID(),
    UserType: '师傅',
    UserId: master,
    TradeNo: 'LS' + String(now.getTime()),
    TradeId: null,
    CreateTime: formatDateTime(now.getTime()),
    FkWithdrawalPkId: null,
    UserBalance: after,
    ...movement,
  })
  return after
}

/** The main wallet's withdrawals (spelled so by the platform), confirmed by an SMS code. */
export function moneyRoutes(router: Router<DevState>): void {
  router.get('/Master/widthdrawal/send/vcodemessage', (ctx) => {
    const master = me(ctx)
    if (!master) return { status: 401, text: '' }
    const db = ctx.state.db
    if (!db.has(CODES)) db.createTable(CODES)
    // Removing the earlier row leaves one code per technician, and a resend restarts the ten
    // minutes.
    db.remove(CODES, (row) => sameId(row.UserId, master))
    db.insert(CODES, {
      UserId: master,
      Code: WITHDRAWAL_CODE,
      SentAt: ctx.state.clock.now().toISOString(),
    })
    return ok('验证码已发送')
  })

  router.post('/Master/widthdrawal/apply/create', (ctx) => {
    const master = me(ctx)
    if (!master) return { status: 401, text: '' }
    const db = ctx.state.db
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const sent = db.has(CODES) ? db.find(CODES, (row) => sameId(row.UserId, master)) : undefined
    // The comparison is strict, so a code aged exactly ten minutes has expired. Age is measured on
    // the state's clock.
    const fresh =
      !!sent && ctx.state.clock.now().getTime() - Date.parse(String(sent.SentAt)) < CODE_LIFETIME_MS
    if (!fresh || text(body.VerificationCode) !== sent?.Code) return faild('验证码错误或已过期')
    if (body.UserType !== '师傅' || body.WalletType !== MAIN) return faild('参数错误')
    const amount = cents(body.Amount)
    if (!Number.isFinite(amount) || amount < MIN_CENTS) return faild('提现金额应大于或等于100元')
    if (text(body.AccountUserName) === '') return faild('请输入提现户名')
    const kind = body.WithdrawalType
    // For 支付宝 the account must be filled in; any other kind except 银行卡 is refused here too, so two
    // kinds remain below this point.
    if (kind === '支付宝' ? text(body.AccountName) === '' : kind !== '银行卡') {
      return faild('请填写支付宝账户')
    }
    if (kind === '银行卡' && (text(body.BankName) === '' || text(body.CardCode) === '')) {
      return faild('请补全银行卡信息')
    }
    const balance = cents(mainWallet(db, master)?.UserBalance ?? 0) || 0
    if (amount > balance) return faild('提现金额超出可提现余额')
    // The code is used up only after the last check, so a refused application can be corrected and
    // sent again with the same code.
    db.remove(CODES, (row) => sameId(row.UserId, master))
    const withdrawal = randomUUID()
    const now = ctx.state.clock.now().getTime()
    db.insert('UserWithdrawalRecord', {
      PkId: withdrawal,
      UserId: master,
      WithdrawalType: kind,
      AccountUserName: text(body.AccountUserName),
      AccountName: kind === '支付宝' ? text(body.AccountName) : '',
      BankName: kind === '银行卡' ? text(body.BankName) : null,
      CardCode: kind === '银行卡' ? text(body.CardCode) : null,
      Amount: amount / 100,
      OrderId: 'TX' + String(now),
      Remark: null,
    })
    // The delta is negative while `Amount` stays positive; `IncomeType` tells the direction.
    move(
      ctx.state,
      master,
      { DealName: '提现', IncomeType: '支出', Amount: amount / 100, FkWithdrawalPkId: withdrawal },
      -amount,
    )
    return ok('提现申请已提交')
  })

  // The invitation bonus, all of it, into the main wallet: the amount must be the whole bonus.
  router.post('/master/recommend/decrease', (ctx) => {
    const master = me(ctx)
    if (!master) return { status: 401, text: '' }
    const db = ctx.state.db
    // The bonus is not stored as a total: it is the sum of the technician's entries, earlier moves
    // included as negative ones.
    const entries = db.where('RecommendRunning', (row) => sameId(row.ToPkId, master))
    const bonus = entries.reduce((sum, row) => sum + (cents(row.Amount) || 0), 0)
    const amount = cents(((ctx.body ?? {}) as Record<string, unknown>).Amount)
    // Both sides are whole cents, so the comparison is exact, and a missing or non-numeric amount
    // is NaN and equals nothing.
    if (amount !== bonus) return faild('奖金金额有误，请刷新后重试')
    if (bonus < 200_00) return faild('奖金满200元才能转到钱包')
    // The offsetting entry keeps the history and brings the sum to 0: 20030 - 20030.
    db.insert('RecommendRunning', {
      Id: randomUUID(),
      ToPkId: master,
      FromPkId: null,
      FromTags: '转到钱包',
      Amount: -bonus / 100,
    })
    move(
      ctx.state,
      master,
      { DealName: '推荐奖金', IncomeType: '收入', Amount: bonus / 100 },
      bonus,
    )
    return ok('已转到钱包')
  })
}
