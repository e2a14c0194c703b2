// The processing screen's photo slots: which slots an order asks for (the configuration query and
// the choice among its rows), the stamp text of its photos, and the slots as the order keeps them.
import { qt, type Fragment } from '@/shell/api/query'
import { asText, isRecord } from '@/shell/values'
import { photoTypeCode } from '@/components/photoUpload'
import type { PhotoSlot } from '../order'

/** A slot on screen: `start` is set while an upload from it runs or once it succeeded. */
export interface ScreenSlot extends PhotoSlot {
  start?: boolean
  /** The slot's identity on this screen, which its uploads are counted for; never stored. */
  uid?: number
}

export const DEFAULT_SLOT_LABELS = ['条码照片', '机器照片', '现场照片'] as const

export const slotsOf = (labels: readonly string[]): ScreenSlot[] =>
  labels.map((reamrk) => ({ src: '', reamrk }))

/** The slots a fresh screen starts with, until a configuration or the order's own apply. */
export const defaultSlots = (): ScreenSlot[] => slotsOf(DEFAULT_SLOT_LABELS)

/** Product kinds of the brand configuration, in the order they are tried. */
export const PRODUCT_KINDS = [
  '燃气灶',
  '吸油烟机',
  '燃气热水器',
  '电热水器',
  '滚筒洗衣机',
  '波轮洗衣机',
  '冰箱',
  '智饮机',
  '电视',
  '净水机',
  '空调',
] as const

const ALL = 'All|All'

export interface SlotOrder {
  TradeSource?: unknown
  ProductName?: unknown
  ServiceTypeName?: unknown
  OwnerId?: unknown
}

export const productKind = (productName: string) =>
  PRODUCT_KINDS.find((kind) => productName.includes(kind))

/** The slot configuration of an order: brand orders by product kind, others by their outlet. */
export function imgConfigQuery(order: SlotOrder): Fragment {
  const product = asText(order.ProductName)
  const exact = `${product}|${asText(order.ServiceTypeName)}`
  const fields = qt`{PkId[desc],Names,Codes,Size,Remark}`
  if (asText(order.TradeSource) === '日日顺') {
    const kind = productKind(product)
    if (kind !== undefined) {
      return qt`ImageUploadSetting(
        TradeSource=${'日日顺'},
        (Names=${ALL};Names:${kind})
      ):${fields}`
    }
    return qt`ImageUploadSetting(
      TradeSource=${'日日顺'},
      (Names=${ALL};Names=${exact})
    ):${fields}`
  }
  return qt`ImageUploadSetting(
    FkBranchPkId=${asText(order.OwnerId)},
    (Names=${ALL};Names=${exact})
  ):${fields}`
}

export interface ConfigRow {
  Names?: unknown
  Remark?: unknown
  [field: string]: unknown
}

const productPart = (names: string) => names.split('|')[0] ?? ''
const isKind = (part: string) => (PRODUCT_KINDS as readonly string[]).includes(part)

/**
 * The row whose slots the order takes: one row as it is; of several (newest first), a row for the
 * service type whose product is a more specific name in the order's product, then one whose
 * product is a kind, then the "All|All" row.
 */
export function chooseConfigRow(rows: ConfigRow[], order: SlotOrder): ConfigRow | undefined {
  if (rows.length <= 1) return rows[0]
  const product = asText(order.ProductName)
  const service = asText(order.ServiceTypeName)
  const forService = (row: ConfigRow) => {
    const names = asText(row.Names)
    return names !== ALL && service !== '' && names.includes(service)
  }
  const part = (row: ConfigRow) => productPart(asText(row.Names))
  return (
    rows.find(
      (row) =>
        forService(row) && part(row) !== '' && !isKind(part(row)) && product.includes(part(row)),
    ) ??
    rows.find((row) => forService(row) && isKind(part(row))) ??
    rows.find((row) => asText(row.Names) === ALL)
  )
}

/** The slots of a configuration reply; the default three without a row or without labels. */
export function configuredSlots(rows: unknown[], order: SlotOrder): ScreenSlot[] {
  const row = chooseConfigRow(rows.filter(isRecord), order)
  const labels = asText(row?.Remark)
    .split('|')
    .filter((label) => label !== '')
  return labels.length > 0 ? slotsOf(labels) : defaultSlots()
}

/**
 * The customer's address as stamped: a "[联系电话…]" part, the full-width brackets and everything
 * up to the last "中国" (with something before it) go, in one scan from the left.
 */
export function cleanAddress(address: string): string {
  return address.replace(/\[联系电话[^\]]*\]|【|】|[^]+中国/g, '')
}

export interface AddressParts {
  Province?: unknown
  City?: unknown
  Area?: unknown
  AddInfo?: unknown
}

export const stampAddress = (order: AddressParts) =>
  cleanAddress(
    [order.Province, order.City, order.Area, order.AddInfo].map((part) => asText(part)).join(''),
  )

/** The stamp text once the distance came, or undefined when the distance is not a number. */
export function stampText(address: string, metres: string | undefined): string | undefined {
  const value = metres === undefined ? NaN : Number(metres)
  if (metres === undefined || metres.trim() === '' || !Number.isFinite(value)) return undefined
  return `${address} . . . .（${Math.ceil(value)}米）`
}

/** The slots as `ServceImages` keeps them: exactly the four fields, the type from the label. */
export function serviceImagesText(slots: ScreenSlot[]): string {
  return JSON.stringify(
    slots.map((slot) => ({
      src: asText(slot.src),
      reamrk: asText(slot.reamrk),
      watermark: asText(slot.watermark),
      type: typeof slot.type === 'number' ? slot.type : photoTypeCode(slot.reamrk),
    })),
  )
}

/** The line under a slot's picture: only for an upload started on this screen. */
export function slotStatus(slot: ScreenSlot): '' | '上传成功' | '上传中' {
  if (!slot.start) return ''
  return asText(slot.src) !== '' ? '上传成功' : '上传中'
}
