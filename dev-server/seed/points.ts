import type { Tables } from '../db'
import { OTHER_MASTERS } from './catalog'
import { DEMO_MASTER } from './people'

/**
 * Points accounts, keyed by the technician's profile key. The platform has stored balances as
 * numbers and, in older accounts, as texts; the second other technician has no account at all.
 */
export function pointTables(): Tables {
  const [first] = OTHER_MASTERS
  return {
    IntegralAccounts: [
      { IntegralAccountPkId: DEMO_MASTER.PkId, Balances: 120 },
      ...(first ? [{ IntegralAccountPkId: first.PkId, Balances: '85' }] : []),
      { IntegralAccountPkId: 'c5e7a9b1-3d4f-4a6b-8c2d-4e6f8a0b2c3d', Balances: '暂无' },
    ],
  }
}
