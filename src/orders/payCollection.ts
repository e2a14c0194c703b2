// Collecting the payment of a finished order and inviting the customer to rate it: the collection
// methods offered (the outlet's own codes when it collects for itself, else the technician's), the
// payment record and the evaluation link shown as a QR code.
import { qt, type Fragment } from '@/shell/api/query'
import type { UserDetail } from '@/shell/session/profile'
import { isRecord } from '@/shell/values'
import { isSet } from './order'
import type { PayType } from './orderTexts'

export interface PayMethod {
  Name: PayType
  /** The QR image of the method; empty for cash. */
  img: string
  icon: string
}

export const METHOD_ICONS: Record<PayType, string> = {
  支付宝: 'alipay',
  微信支付: 'wechat-pay',
  通用收款码: 'qr',
  现金收款: 'cash-back-record-o',
}

const method = (Name: PayType, img: unknown): PayMethod => ({
  Name,
  img: typeof img === 'string' ? img : '',
  icon: METHOD_ICONS[Name],
})

const CASH = () => method('现金收款', '')

/** The outlet's collection settings. */
export function outletPayQuery(outlet: string): Fragment {
  return qt`BranchShopInfo(PkId=${outlet}):{
    PkId[desc],AliPayImage,IsAliPayShow,WeixinPayImage,IsWeixinPayShow,ThirdPayImage,
    IsThirdPayShow,IsBranchSettle
  }`
}

/** The outlet collects for itself: `IsBranchSettle` 1 or true. */
export function collectsItself(row: unknown): row is Record<string, unknown> {
  return isRecord(row) && (row.IsBranchSettle === 1 || row.IsBranchSettle === true)
}

/** The methods of an outlet collecting for itself: each code it shows, then cash. */
export function outletMethods(row: Record<string, unknown>): PayMethod[] {
  const shown: [PayType, string, string][] = [
    ['支付宝', 'AliPayImage', 'IsAliPayShow'],
    ['微信支付', 'WeixinPayImage', 'IsWeixinPayShow'],
    ['通用收款码', 'ThirdPayImage', 'IsThirdPayShow'],
  ]
  return [
    ...shown.filter(([, , flag]) => isSet(row[flag])).map(([name, img]) => method(name, row[img])),
    CASH(),
  ]
}

/** The technician's own methods: each code the profile holds, then cash. */
export function profileMethods(profile: UserDetail): PayMethod[] {
  const own: [PayType, unknown, unknown][] = [
    ['支付宝', profile.AlipayImg, profile.noAliPay],
    ['微信支付', profile.WXpayImg, profile.noWxpay],
    ['通用收款码', profile.ComPayImg, profile.noComPay],
  ]
  return [...own.filter(([, , none]) => !none).map(([name, img]) => method(name, img)), CASH()]
}

/** The payment record: the method, no proof picture, the amount shown as a number. */
export function payEvidenceBody(payType: string, finalPrice: number) {
  return { PayType: payType, PayEvidenceImg: '', FinalPrice: finalPrice }
}

/** The customer's evaluation page of an order. */
export function evaluationLink(host: string, pkid: string): string {
  return host.replace(/\/+$/, '') + '/brisolt/#/sms/evaluate?pkid=' + encodeURIComponent(pkid)
}

/** The QR drawing of the evaluation link. */
export const EVALUATION_QR = {
  errorCorrectionLevel: 'L',
  margin: 1,
  width: 200,
  color: { dark: '#000' },
} as const
