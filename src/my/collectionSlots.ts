import type { UserDetail } from '@/shell/session/profile'

export type CollectionField = 'AlipayImg' | 'WXpayImg' | 'ComPayImg'

export interface CollectionSlot {
  field: CollectionField
  flag: 'noAliPay' | 'noWxpay' | 'noComPay'
  heading: string
  icon: string
}

export const COLLECTION_SLOTS: readonly CollectionSlot[] = [
  { field: 'AlipayImg', flag: 'noAliPay', heading: '支付宝', icon: 'alipay' },
  { field: 'WXpayImg', flag: 'noWxpay', heading: '微信', icon: 'wechat-pay' },
  { field: 'ComPayImg', flag: 'noComPay', heading: '通用码', icon: 'qr' },
]

export const isCollectionField = (value: unknown): value is CollectionField =>
  COLLECTION_SLOTS.some((slot) => slot.field === value)

/** The write's body: only the slot's own member, so the other images stay as they are. */
export function collectionBody(field: CollectionField, url: string): Record<string, string> {
  return { [field]: url }
}

/** What the store merges once the platform took the image: the address, and the slot is set. */
export function collectionPatch(field: CollectionField, url: string): UserDetail {
  const slot = COLLECTION_SLOTS.find((s) => s.field === field)
  return slot ? { [field]: url, [slot.flag]: false } : {}
}

export function slotImage(profile: UserDetail, field: CollectionField): string {
  const value = profile[field]
  return typeof value === 'string' ? value : ''
}
