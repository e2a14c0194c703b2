// The part application in progress: its cards kept on the device under one key, so that they
// survive the trip to the parts picker, a reload and a killed app. The application screen and the
// picker both go through this module; everything here is pure but the read and the write.
import { readJson, readText, StorageKey, writeText } from '@/shell/session/storage'
import { asText, hasText, isRecord } from '@/shell/values'

export const ADDRESS_KINDS = ['用户地址', '网点地址', '师傅地址'] as const
export type AddressKind = (typeof ADDRESS_KINDS)[number]

/** A delivery address: address text, recipient and phone. */
export interface AddressRecord {
  addresText: string
  ReceivePeople?: string
  ReceivePhone?: string
}

/** One requested part, as the draft stores it. */
export interface SparePartApplyCard {
  Resource: string
  ResourceCode: string
  Type: string
  ApplyUserId: string
  ApplyType: string
  ApplyRemark: string
  /** Absent on a direct delivery. */
  BranchPkId?: string
  SparePartId?: string | number
  SparePartName?: string
  /** The text "0" on the first card of a fresh draft, the number 0 on cards added later. */
  IsReturn: string | number
  /** A number after the buttons, the typed digits after typing. */
  Num: number | string
  SparePartModel?: string
  TreeCode?: string
  MarkerMoney?: number
  StockNum?: number
  ApplyImage: string
  NewaddresVal: AddressRecord
  addresType: string
  ApplyImageArr: string[]
  [member: string]: unknown
}

/** What a new card is made for: the technician's spare-part key, the order and its outlet. */
export interface ApplyContext {
  me: string
  pkid: string
  TradeId: string
  /** The dispatching outlet; left out for a direct delivery. */
  branch?: string
}

/** The members a pick in the picker sets, or removes when the picked row has no value. */
export const PICKED_MEMBERS = [
  'SparePartName',
  'SparePartId',
  'SparePartModel',
  'TreeCode',
  'StockNum',
  'MarkerMoney',
] as const

export type PickedRow = Partial<Record<(typeof PICKED_MEMBERS)[number], unknown>>

export const MAX_PHOTOS = 5

/** The stored cards as they are; an unreadable text or anything but a list is no card. */
export function readDraft(store: Storage = localStorage): SparePartApplyCard[] {
  const stored = readJson<unknown>(StorageKey.SparePartApplyOrderList, store)
  return Array.isArray(stored) ? (stored.filter(isRecord) as SparePartApplyCard[]) : []
}

/** Writes the cards; a text equal to the stored one is left alone. */
export function writeDraft(cards: readonly SparePartApplyCard[], store: Storage = localStorage) {
  const text = JSON.stringify(cards)
  if (readText(StorageKey.SparePartApplyOrderList, store) !== text) {
    writeText(StorageKey.SparePartApplyOrderList, text, store)
  }
}

/** The cards of one technician (spare-part key) and one order, in their stored order. */
export function cardsOf(draft: readonly SparePartApplyCard[], me: string, pkid: string) {
  return draft.filter((card) => card.ApplyUserId === me && card.Resource === pkid)
}

/** A card as "增加申请备件" makes it, or the first card of a fresh draft (`first`). */
export function newCard(
  context: ApplyContext,
  address: AddressRecord,
  first = false,
): SparePartApplyCard {
  const card: SparePartApplyCard = {
    Resource: context.pkid,
    ResourceCode: context.TradeId,
    Type: '师傅',
    ApplyUserId: context.me,
    ApplyType: '新件申请',
    ApplyRemark: '',
    SparePartId: '',
    SparePartName: '',
    IsReturn: first ? '0' : 0,
    Num: 0,
    SparePartModel: '',
    TreeCode: '',
    MarkerMoney: 0,
    StockNum: 0,
    ApplyImage: '',
    NewaddresVal: { ...address },
    addresType: '用户地址',
    ApplyImageArr: [],
  }
  if (context.branch !== undefined) card.BranchPkId = context.branch
  return card
}

/**
 * The draft after a pick for the card at `key`: the six members take the row's values, and a
 * member the row has no value for is removed. Every other card, and every other member of the
 * card, is kept as it was; without a card at `key` the draft is unchanged.
 */
export function pickInto(
  draft: readonly SparePartApplyCard[],
  key: number,
  row: PickedRow,
): SparePartApplyCard[] {
  const target = draft[key]
  if (!target) return [...draft]
  const card: Record<string, unknown> = { ...target }
  for (const member of PICKED_MEMBERS) {
    const value = row[member]
    if (value === undefined || value === null) delete card[member]
    else card[member] = value
  }
  return draft.map((one, i) => (i === key ? (card as SparePartApplyCard) : one))
}

/** A card whose address nobody has touched: kind "用户地址", all three fields empty. */
export function untouchedAddress(card: SparePartApplyCard): boolean {
  const address = isRecord(card.NewaddresVal) ? card.NewaddresVal : { addresText: '' }
  return (
    card.addresType === '用户地址' &&
    !hasText(address.addresText) &&
    !hasText(address.ReceivePeople) &&
    !hasText(address.ReceivePhone)
  )
}

/** Typed quantities keep their digits only. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '')
}

/** A quantity's whole number: its leading digits; none (empty, "abc") is NaN. */
export function wholeQuantity(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  const match = /^\s*(\d+)/.exec(asText(value))
  return match?.[1] === undefined ? NaN : Number(match[1])
}

/**
 * The stock that limits a card's quantity: only a catalogue pick sets one (a part id and a
 * number stock, 0 included). Typed names, confirmed names and brand picks have none.
 */
export function stockCap(card: SparePartApplyCard): number | undefined {
  const picked = hasText(card.SparePartId) || typeof card.SparePartId === 'number'
  return picked && typeof card.StockNum === 'number' ? card.StockNum : undefined
}

/** The plus button: 1 from 0 or empty, else one more; never past the card's stock. */
export function plusQuantity(value: unknown, cap?: number): number {
  const whole = wholeQuantity(value)
  const next = Number.isNaN(whole) || whole === 0 ? 1 : whole + 1
  return cap === undefined ? next : Math.min(next, Math.max(cap, 0))
}

/** The minus button: one less, never below 0; an empty quantity becomes 0. */
export function minusQuantity(value: unknown): number {
  const whole = wholeQuantity(value)
  return Number.isNaN(whole) ? 0 : Math.max(whole - 1, 0)
}

/** An address kind that has not been loaded (or has nothing). */
export const emptyAddress = (): AddressRecord => ({
  addresText: '',
  ReceivePeople: '',
  ReceivePhone: '',
})

/** The card's photos with one more, or undefined when the card already holds five. */
export function photosWith(card: SparePartApplyCard, url: string): string[] | undefined {
  const photos = Array.isArray(card.ApplyImageArr) ? card.ApplyImageArr : []
  return photos.length >= MAX_PHOTOS ? undefined : [...photos, url]
}
