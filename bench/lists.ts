// The long lists of the client and how to give the demo technician as many rows in each as a
// measurement needs: the seeded rows of the list, copied with keys of their own.
import type { Database, Row, RowPredicate } from '../dev-server/db'
import { DEMO_MASTER } from '../dev-server/seed/people'
import { extraOrder } from '../e2e/support/orders'

export interface LongList {
  key: string
  label: string
  hash: string
  /** The screen's own element, and one row of its list. */
  root: string
  row: string
  /** Takes every row of the list away. */
  empty(db: Database): void
  /** Gives the list at least `rows` rows. */
  fill(db: Database, rows: number): void
}

const ME = DEMO_MASTER.PkId

/** A copy of a row under keys no other row has: its `PkId` (text) and `Id` (number or text). */
function copyOf(row: Readonly<Row>, n: number): Row {
  const copy: Row = { ...row }
  const tag = String(n).padStart(8, '0')
  if (typeof row.PkId === 'string')
    copy.PkId = `bench000-0000-4000-8000-${tag}${row.PkId.slice(-4)}`
  if (typeof row.Id === 'number') copy.Id = 900_000_000 + n
  else if (typeof row.Id === 'string') copy.Id = `${row.Id}b${tag}`
  if (typeof row.TradeId === 'string') copy.TradeId = `${row.TradeId}B${tag}`
  return copy
}

/** Copies of the rows of `table` that `shown` picks, round after round, to at least `rows`. */
function copies(db: Database, table: string, shown: RowPredicate, rows: number): Row[] {
  const originals = db.where(table, shown)
  if (originals.length === 0) throw new Error(`No row of ${table} to copy`)
  const out: Row[] = []
  for (let n = 0; originals.length + out.length < rows; n++) {
    out.push(copyOf(originals[n % originals.length]!, n))
  }
  return out
}

function simpleList(
  key: string,
  label: string,
  hash: string,
  root: string,
  row: string,
  table: string,
  shown: RowPredicate,
): LongList {
  return {
    key,
    label,
    hash,
    root,
    row,
    empty: (db) => void db.remove(table, shown),
    fill: (db, rows) => {
      for (const copy of copies(db, table, shown, rows)) db.insert(table, copy)
    },
  }
}

const finishedOrder = (row: Readonly<Row>) =>
  row.FkMasterPkId === ME &&
  (row.TradeStatusName === '服务完成' || row.TradeStatusName === '无效工单')

/** The finished orders are read through the view of orders and their dispatch roles. */
function finishedList(key: string, label: string, hash: string): LongList {
  return {
    key,
    label,
    hash,
    root: '.finished-list',
    row: '[data-test=finished-row]',
    empty: (db) => {
      const gone = new Set(db.where('TradeInfoes', finishedOrder).map((order) => order.PkId))
      db.remove('TradeInfoesRoles', (role) => gone.has(role.FkTradePkId))
    },
    fill: (db, rows) => {
      const orders = db.where('TradeInfoes', finishedOrder)
      const roles = db.where('TradeInfoesRoles', (role) =>
        orders.some((order) => order.PkId === role.FkTradePkId),
      )
      for (let n = 0; orders.length + n < rows; n++) {
        const order = orders[n % orders.length]!
        const copy = copyOf(order, n)
        db.insert('TradeInfoes', copy)
        for (const role of roles.filter((role) => role.FkTradePkId === order.PkId)) {
          db.insert('TradeInfoesRoles', { ...copyOf(role, 500_000 + n), FkTradePkId: copy.PkId })
        }
      }
    },
  }
}

const waitingOrder = (row: Readonly<Row>) => row.TradeStatusName === '等待师傅接单'

export const LONG_LISTS: LongList[] = [
  {
    key: 'queue',
    label: 'queue (待接单)',
    hash: '#/orders/index',
    root: '.van-tabs',
    row: '.queue-card',
    empty: (db) => void db.update('TradeInfoes', waitingOrder, { IsDel: true }),
    fill: (db, rows) => {
      const have = db.where('TradeInfoes', (row) => waitingOrder(row) && row.FkMasterPkId === ME)
      for (let i = 0; have.length + i < rows; i++) {
        db.insert(
          'TradeInfoes',
          extraOrder(i, {
            TradeStatusName: '等待师傅接单',
            DispatchMasterTime: '2026-12-18T09:00:00',
          }),
        )
      }
    },
  },
  finishedList('finished', 'finished orders (全部工单)', '#/orders/alllist'),
  finishedList('settled', 'finished orders (已完工)', '#/orders/settlelist'),
  simpleList(
    'cooperation',
    'cooperation',
    '#/my/cooperation',
    '.my-cooperation',
    '[data-test=coop-row]',
    'BranchCooperationMaster',
    (row) => row.FkMasterPkId === ME,
  ),
  simpleList(
    'bills',
    'bills (收款记录)',
    '#/my/bill_count',
    '.bill-count',
    '[data-test=bill-row]',
    'TradeInfoes',
    (row) => row.FkMasterPkId === ME && row.PayTime !== null && row.PayTime !== undefined,
  ),
  simpleList(
    'settlements',
    'settlements (工单结算)',
    '#/my/incomeList',
    '.income-list',
    '[data-test=income-row]',
    'AccountFlowRecords',
    (row) => row.FkToUserPkId === ME,
  ),
  simpleList(
    'statement',
    'statement (收支明细)',
    '#/my/wallet_budget?type=main',
    '.wallet-budget',
    '[data-test=statement-row]',
    'UserWalletIncomeRecord',
    (row) => row.UserId === ME,
  ),
  simpleList(
    'points',
    'points (积分)',
    '#/my/myPoints',
    '.my-points',
    '[data-test=points-row]',
    'IntegralRunning',
    () => true,
  ),
]

export const listNamed = (key: string): LongList => {
  const list = LONG_LISTS.find((candidate) => candidate.key === key)
  if (!list) throw new Error(`No list ${key}`)
  return list
}
