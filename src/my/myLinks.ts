import type { RouteLocationRaw } from 'vue-router'
import type { UserDetail } from '@/shell/session/profile'

export interface MyLink {
  label: string
  icon: string
  to: RouteLocationRaw
}

/** The grid under the header. */
export const MY_GRID: MyLink[] = [
  { label: '我的钱包', icon: 'balance-o', to: { name: '_my_wallet' } },
  { label: '工单结算', icon: 'balance-list-o', to: { name: '_my_incomeList' } },
  { label: '服务设置', icon: 'setting-o', to: { name: '_my_service_settings' } },
  { label: '收款码设置', icon: 'qr', to: { name: '_my_collection_settings' } },
]

export const MY_MONEY_ROWS: MyLink[] = [
  { label: '收款记录', icon: 'bill-o', to: { name: '_my_bill_count' } },
  { label: '合作服务商', icon: 'friends-o', to: { name: '_my_cooperation' } },
]

/** Verified once the platform has set the passport; an empty text or record is not set. */
export function isVerified(profile: UserDetail): boolean {
  const passport = profile.Passport
  if (passport === null || passport === undefined || passport === '' || passport === false) {
    return false
  }
  if (typeof passport === 'object') return Object.keys(passport).length > 0
  return true
}
