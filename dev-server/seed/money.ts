/*
 * Builds the demo data for everything about money: collected payments, settlement records, wallets
 * with their movements and withdrawals, points and bonus entries. Small row builders fill in the
 * columns shared by a table, and the literal calls beneath them choose amounts and times so that
 * sums, month limits and owner filters have known answers. Payment rows go through `orderRow` and
 * `orderKey`, so they have the same shape and key scheme as the dispatched orders. Times are
 * offsets from the seed's base time, and `moneyTables` gathers the lists under their table names.
 */
import type { Row, Tables } from '../db'
import { OTHER_MASTERS } from './catalog'
import { orderKey, orderRow } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { dayFromBase, hoursFromBase, monthEdgeFromBase, seedKey } from './time'

const DEMO = DEMO_MASTER
/**
 * The cast only satisfies the type checker. The first two entries of `OTHER_MASTERS` must exist,
 * and their order decides who owns the rows that act as another technician's.
 */
const [LI, ZHAO] = OTHER_MASTERS as [(typeof OTHER_MASTERS)[number], (typeof OTHER_MASTERS)[number]]
const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]

/** The demo technician's main wallet, and the outside platform's. */
export const DEMO_BALANCE = 1547
/**
 * Goes into a wallet row of its own, so it is not part of `DEMO_BALANCE`.
 */
export const DEMO_RRS_BALANCE = 35.5
export const WITHDRAWAL_CODE = '246810'

/**
 * Collected payments of the base month, one of each payment kind, two on the month's edges and
 * two just outside it; an unpaid order with a price, and another technician's payment. They
 * have no dispatch role, so that no order list shows them.
 */
export const PAID_ORDERS = { from: 801, to: 809 } as const

function paidOrders(): Row[] {
  // One price fills both `TotalPrice` and `FinalPrice`; `fields` is spread last and can split
  // them, as order 801 does with a total of 100 and 80 paid. The number also picks the outlet, odd
  // for `XIHU` and even for `GONGSHU`.
  const paid = (
    n: number,
    payType: string | null,
    payTime: string | null,
    finalPrice: number | null,
    fields: Row = {},
  ) =>
    orderRow({
      n,
      status: '服务完成',
      master: DEMO,
      outlet: n % 2 ? XIHU : GONGSHU,
      customer: n,
      product: 'greeSplit',
      service: '维修',
      created: dayFromBase(-20, '09:00:00'),
      reserveDay: -19,
      fields: {
        TotalPrice: finalPrice,
        FinalPrice: finalPrice,
        PayType: payType,
        PayTime: payTime,
        ...fields,
      },
    })
  // For the demo technician the base month adds up to 80 + 120.5 + 66.6 + 0.3 + 200 = 467.4. Row
  // 809 replaces only `FkMasterPkId`, so ownership there is read from the key; the name and mobile
  // columns are still the demo technician's.
  return [
    paid(801, '现金收款', monthEdgeFromBase('first', 0, '00:00:00'), 80, { TotalPrice: 100 }),
    paid(802, '支付宝', dayFromBase(-2, '10:30:00'), 120.5),
    paid(803, '微信支付', dayFromBase(-3, '15:00:00'), 66.6),
    paid(804, '通用收款码', dayFromBase(-4, '11:00:00'), 0.3),
    paid(805, '银联', monthEdgeFromBase('last', 0, '23:59:59'), 200),
    paid(806, '现金收款', monthEdgeFromBase('last', -1, '23:59:59'), 50),
    paid(807, '支付宝', monthEdgeFromBase('first', 1, '00:00:00'), 60),
    paid(808, null, null, 999),
    { ...paid(809, '微信支付', dayFromBase(-2, '09:00:00'), 300), FkMasterPkId: LI.PkId },
  ]
}

/**
 * The second line has a null price, so a sum over order 801 has to cope with null as well as with
 * 30. `Pirce` is the column's spelling here and in `feeLines`.
 */
function paidFeeLines(): Row[] {
  return [
    { Id: 8011, FkTradePkId: orderKey(801), Name: '上门费', Pirce: 30 },
    { Id: 8012, FkTradePkId: orderKey(801), Name: '材料费', Pirce: null },
  ]
}

/** Settlements: online and offline, in and out of warranty, this month and the one before. */
function flowRecords(): Row[] {
  const record = (
    id: number,
    mode: string,
    guarantee: string,
    amount: number | null,
    product: string,
    service: string,
    time: string,
    fields: Row = {},
  ): Row => ({
    Id: id,
    FkToUserPkId: DEMO.PkId,
    FromUserName: id % 2 ? XIHU.Name : GONGSHU.Name,
    IncomeMode: mode,
    Amount: amount,
    GuarnteeType: guarantee,
    ServiceTypeName: service,
    ProductName: product,
    TradeId: `GD2612${String(id).padStart(4, '0')}`,
    CreateTime: time,
    ...fields,
  })
  // Inside the base month the demo technician has 45.5 + 0.2 = 45.7 online in warranty, 80 online
  // out of warranty, 30 and a null amount offline in warranty, and 0.1 offline out of warranty.
  // The 500 of last month and the 700 of `LI` are large enough to stand out if a filter lets them
  // in.
  return [
    record(1001, '线上结算', '保内', 45.5, '空调', '维修', dayFromBase(-1, '10:00:00')),
    record(1002, '线上结算', '保外', 80, '空调', '安装', dayFromBase(-2, '10:00:00')),
    record(1003, '线下结算', '保内', 30, '冰箱', '维修', dayFromBase(-3, '10:00:00')),
    record(1004, '线下结算', '保外', 0.1, '洗衣机', '保养', dayFromBase(-4, '10:00:00')),
    record(1005, '线上结算', '保内', 0.2, '冰箱', '安装', monthEdgeFromBase('first', 0)),
    record(1006, '线下结算', '保内', null, '', '维修', dayFromBase(-5, '10:00:00')),
    record(
      1007,
      '线上结算',
      '保内',
      500,
      '空调',
      '维修',
      monthEdgeFromBase('last', -1, '23:59:59'),
    ),
    {
      ...record(1008, '线上结算', '保内', 700, '热水器', '维修', dayFromBase(-1)),
      FkToUserPkId: LI.PkId,
    },
  ]
}

const movementKey = (n: number) => seedKey('5a11e700-0000-4000-8000', n)
/**
 * Used for the withdrawal's own `PkId` and for the movement's `FkWithdrawalPkId`, which is what
 * ties the two tables together.
 */
const withdrawalKey = (n: number) => seedKey('3d0a0000-0000-4000-8000', n)

function wallets(): Tables {
  const wallet = (user: string, kind: string, balance: number | null) => ({
    UserId: user,
    UserType: '师傅',
    WalletType: kind,
    UserBalance: balance,
  })
  // Amounts are positive and `type` gives the direction; `balance` is the balance after the
  // movement. `hoursAgo` is passed as a positive number and negated below.
  const movement = (
    n: number,
    deal: string,
    type: string,
    amount: number,
    balance: number,
    hoursAgo: number,
    fields: Row = {},
  ): Row => ({
    PkId: movementKey(n),
    UserType: '师傅',
    UserId: DEMO.PkId,
    DealName: deal,
    IncomeType: type,
    Amount: amount,
    UserBalance: balance,
    TradeNo: `LS2612${String(n).padStart(6, '0')}`,
    TradeId: null,
    // Newest first, by the hours before the base time.
    CreateTime: hoursFromBase(-hoursAgo),
    FkWithdrawalPkId: null,
    ...fields,
  })
  // Read from the bottom up, the balances form a chain: 1571.5 + 80 = 1651.5, + 45.5 = 1697, - 50
  // = 1647, - 200 = 1447, + 200 = 1647, - 100 = 1547. The last one must equal `DEMO_BALANCE`.
  // Movements 5 and 6 carry the trade ids and amounts of settlement records 1001 and 1002.
  const movements: Row[] = [
    movement(1, '提现', '支出', 100, 1547, 1, { FkWithdrawalPkId: withdrawalKey(1) }),
    movement(2, '提现退回', '收入', 200, 1647, 2, { FkWithdrawalPkId: withdrawalKey(2) }),
    movement(3, '提现', '支出', 200, 1447, 3, { FkWithdrawalPkId: withdrawalKey(2) }),
    movement(4, '提现', '支出', 50, 1647, 4),
    movement(5, '工单结算', '收入', 45.5, 1697, 5, { TradeId: 'GD26121001' }),
    movement(6, '工单结算', '收入', 80, 1651.5, 6, { TradeId: 'GD26121002' }),
    movement(7, '服务费', '扣除', 0.3, 1571.5, 7),
  ]
  // Older filler that brings the demo technician to 13 movements. The balances, 1492 down to 1487,
  // are not a running sum, so the chain starts at movement 7.
  for (let n = 8; n <= 13; n++) {
    movements.push(movement(n, '工单结算', '收入', 10 * n, 1500 - n, n))
  }
  // As recent as movement 1, so a list that ignores `UserId` would show it near the top.
  movements.push({ ...movement(14, '工单结算', '收入', 70, 70, 1), UserId: LI.PkId })
  // Withdrawal 2 was paid out by movement 3 and returned by movement 2, and its `Remark` holds the
  // reason. The null main balance of `ZHAO` covers a wallet without a value.
  return {
    UserWalletInfo: [
      wallet(DEMO.PkId, '主钱包', DEMO_BALANCE),
      wallet(DEMO.PkId, '日日顺钱包', DEMO_RRS_BALANCE),
      wallet(LI.PkId, '主钱包', 80),
      wallet(ZHAO.PkId, '主钱包', null),
    ],
    UserWalletIncomeRecord: movements,
    UserWithdrawalRecord: [
      {
        PkId: withdrawalKey(1),
        UserId: DEMO.PkId,
        WithdrawalType: '支付宝',
        AccountName: 'wang.jg@example.com',
        AccountUserName: DEMO.FullName,
        CardCode: null,
        BankName: null,
        Amount: 100,
        OrderId: 'TX2612000001',
        Remark: null,
      },
      {
        PkId: withdrawalKey(2),
        UserId: DEMO.PkId,
        WithdrawalType: '银行卡',
        AccountName: '',
        AccountUserName: DEMO.FullName,
        CardCode: '6222020200001234567',
        BankName: '工商银行',
        Amount: 200,
        OrderId: 'TX2612000002',
        Remark: '户名与卡号不符',
      },
    ],
  }
}

/** Points movements of both tabs: 13 customer rewards (two pages), two redemptions. */
function pointRuns(): Row[] {
  // `settles` is `unknown` because one row below stores its points as text.
  const run = (n: number, sources: string, relevance: string, name: string, settles: unknown) => ({
    Id: n,
    IntegralAccountPkId: DEMO.PkId,
    Sources: sources,
    SourcesRelevance: relevance,
    SourceName: name,
    Settles: settles,
    Created: dayFromBase(-n, '12:00:00'),
  })
  const rows: Row[] = []
  // Seven odd rows give 50 each and six even rows give 1 each, 356 points in all.
  for (let n = 1; n <= 13; n++) {
    rows.push(
      n % 2
        ? run(n, '推广', '邀请注册', `邀请师傅注册 ${n}`, 50)
        : run(n, '关联', '工单奖励', `服务商完单奖励 ${n}`, 1),
    )
  }
  // The second value is a string, so a plain `+` would join text; converted to numbers, the total
  // is 356 - 200 - 80 = 76.
  rows.push(
    run(20, '工单', '奖励', '兑换 保温杯', -200),
    run(21, '工单', '奖励', '兑换 雨伞', '-80'),
  )
  rows.push({ ...run(22, '推广', '邀请注册', '他人的积分', 50), IntegralAccountPkId: LI.PkId })
  return rows
}

/** Bonus entries of the demo technician: an outlet, a technician who is also an outlet, a deduction. */
function bonusRuns(): Tables {
  const entry = (n: number, from: string, tags: string, amount: number, to = DEMO.PkId) => ({
    Id: n,
    ToPkId: to,
    FromPkId: from,
    FromTags: tags,
    Amount: amount,
  })
  // The demo technician's entries add up to 5 + 3 - 2 = 6, while entry 4 belongs to `LI`. The
  // empty `FullName` of `ZHAO` leaves `UserName` as the only label in that row.
  return {
    RecommendRunning: [
      entry(1, XIHU.PkId, '服务商', 5),
      entry(2, LI.PkId, '师傅', 3),
      entry(3, GONGSHU.PkId, '服务商', -2),
      entry(4, XIHU.PkId, '服务商', 9, LI.PkId),
    ],
    BaseMasterInfo: [
      { PkId: LI.PkId, FullName: LI.FullName, UserName: LI.Mobile },
      { PkId: ZHAO.PkId, FullName: '', UserName: ZHAO.Mobile },
      { PkId: DEMO.PkId, FullName: DEMO.FullName, UserName: DEMO.UserName },
    ],
  }
}

/**
 * `orderTables` also returns `TradeInfoes` and `TradeServicePrice`. Spreading one result over the
 * other would lose a whole list, so these rows have to be joined per table.
 */
export function moneyTables(): Tables {
  return {
    TradeInfoes: paidOrders(),
    TradeServicePrice: paidFeeLines(),
    AccountFlowRecords: flowRecords(),
    IntegralRunning: pointRuns(),
    ...wallets(),
    ...bonusRuns(),
  }
}
