/*
 * Gathers the rows of the separate seed modules into one set of tables and re-exports the
 * constants that other code needs. Orders are built first because the messages are made from them;
 * the remaining modules take no input.
 */
import type { Tables, ViewDefinition } from '../db'
import { categoryTables } from './categories'
import { cooperationTables } from './cooperation'
import { finishedTables } from './finished'
import { messageTables } from './messages'
import { moneyTables } from './money'
import { MAP_PED_INFOES_ROLES, orderTables } from './orders'
import { outletConfigTables } from './outletConfig'
import { outletTables } from './outlets'
import { partRecordTables } from './partRecords'
import { photoSettingTables } from './photoSettings'
import { pointTables } from './points'
import { serviceKindTables } from './serviceKinds'
import { sparePartTables } from './spareparts'

export { SEED_BASE_TIME, setSeedBase } from './time'
export { OTHER_MASTERS } from './catalog'
export { DEMO_ORDERS, OTHER_ORDERS, STATUS, orderKey } from './orders'
export { FINISHED_ORDERS, RICH_COMPLETION } from './finished'
export { COOPERATION_MESSAGE_KIND, ORDER_MESSAGE_KINDS, SYSTEM_MESSAGE_KIND } from './messages'
export { generateOrders } from './generate'
export { DEMO_BALANCE, DEMO_RRS_BALANCE, PAID_ORDERS, WITHDRAWAL_CODE } from './money'

// Fresh rows on every call: the database freezes what it is given, and a reset starts over.
export function seedTables(): Tables {
  // Both order sources are joined before the messages are built, since a message finds its order
  // by key in this list and would otherwise carry null order fields.
  const orders = merge(orderTables(), finishedTables())
  return merge(
    orders,
    messageTables(orders.TradeInfoes ?? []),
    outletTables(),
    cooperationTables(),
    sparePartTables(),
    partRecordTables(),
    photoSettingTables(),
    pointTables(),
    categoryTables(),
    outletConfigTables(),
    moneyTables(),
    serviceKindTables(),
  )
}

// The rows of tables that several seed modules fill, one after the other.
function merge(...parts: Tables[]): Tables {
  // Lists are copied while joining, so a module's own arrays are not extended. The row objects
  // themselves are passed on uncopied.
  const tables: Tables = {}
  for (const part of parts) {
    for (const [name, rows] of Object.entries(part))
      tables[name] = [...(tables[name] ?? []), ...rows]
  }
  return tables
}

/**
 * A view is handed over as a definition, apart from the rows above.
 */
export function seedViews(): Record<string, ViewDefinition> {
  return { MapPedInfoesRoles: MAP_PED_INFOES_ROLES }
}
