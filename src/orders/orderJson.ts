// The JSON and form texts an order carries, read tolerantly: a missing, empty or unreadable text
// counts as empty, so that a damaged record still opens.
import type { CompSavedMsg, PhotoSlot, ThirdPartyData, UserVisitDetail } from './order'
import { hasText, isRecord } from '@/shell/values'

type Json = Record<string, unknown>

function parse(text: unknown): unknown {
  if (!hasText(text)) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A JSON text of an object; undefined for anything else. */
export function parseJsonObject(text: unknown): Json | undefined {
  const value = parse(text)
  return isRecord(value) ? value : undefined
}

/** A JSON text of an object; anything else counts as an empty object. */
export function readJsonObject(text: unknown): Json {
  return parseJsonObject(text) ?? {}
}

/** A JSON text of a list; undefined for anything else. */
export function parseJsonList(text: unknown): unknown[] | undefined {
  const value = parse(text)
  return Array.isArray(value) ? value : undefined
}

/** A JSON text of a list; anything else counts as an empty list. */
export function readJsonList(text: unknown): unknown[] {
  return parseJsonList(text) ?? []
}

/** `ThirdPartyData`: the brand platform's data, `{}` when missing or unreadable. */
export function readThirdPartyData(text: unknown): ThirdPartyData {
  return readJsonObject(text) as ThirdPartyData
}

/**
 * `ThirdPartyData` only where the order has it: null when it is missing, unreadable or no
 * object, for the writes that pass the brand platform its data only then. An empty object still
 * counts as data.
 */
export function thirdPartyDataIfAny(text: unknown): ThirdPartyData | null {
  return (parseJsonObject(text) as ThirdPartyData | undefined) ?? null
}

/** `ServceImages`: the photo slots; entries that are not records are left out. */
export function readPhotoSlots(text: unknown): PhotoSlot[] {
  return readJsonList(text).filter(isRecord) as PhotoSlot[]
}

/** `TradeImages`: a list, carried as it is. */
export function readTradeImages(text: unknown): unknown[] {
  return readJsonList(text)
}

/** A rating's `Details`: the rated items. */
export function readVisitDetails(text: unknown): UserVisitDetail[] {
  return readJsonList(text).filter(isRecord) as UserVisitDetail[]
}

/** `CompSavedMsg`: the brand fees of an earlier completion. */
export function readCompSavedMsg(text: unknown): CompSavedMsg {
  const record = readJsonObject(text)
  return isRecord(record.rrsFee) ? (record as CompSavedMsg) : { ...record, rrsFee: undefined }
}

export const BRAND_FEE_KEYS = ['material_cost', 'labor_cost', 'goods_cost', 'other_cost'] as const
export type BrandFeeKey = (typeof BRAND_FEE_KEYS)[number]

/** The brand fee inputs refilled from `CompSavedMsg`: a stored 0 (or nothing) is an empty input. */
export function brandFeeInputs(text: unknown): Record<BrandFeeKey, string> {
  const fees = readCompSavedMsg(text).rrsFee ?? {}
  const input = (value: unknown) =>
    value === null || value === undefined || value === '' || Number(value) === 0
      ? ''
      : String(value)
  return {
    material_cost: input(fees.material_cost),
    labor_cost: input(fees.labor_cost),
    goods_cost: input(fees.goods_cost),
    other_cost: input(fees.other_cost),
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * `ThirdFinishOrderPostData`, the brand answers of an earlier completion as pairs key=value
 * joined by "&", decoded. A pair without "=" has the empty value; a later pair wins.
 */
export function decodeFinishPostData(text: unknown): Record<string, string> {
  const answers: Record<string, string> = {}
  if (typeof text !== 'string') return answers
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key !== '') answers[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return answers
}

/**
 * One answer of `ThirdFinishOrderPostData` as stored, undecoded: from the key and "=" to the next
 * "&". The key must start a pair, so that "reason" is not found inside "broken_reason=".
 * Undefined when the key is not there.
 */
export function finishPostValue(text: unknown, key: string): string | undefined {
  if (typeof text !== 'string' || key === '') return undefined
  const pair = text.split('&').find((item) => item.startsWith(key + '='))
  return pair?.slice(key.length + 1)
}
