// The one way to write values into a query text. Every interpolated value is a quoted text with
// its single quotes removed, unless the caller marks it as a number, null, a digit code or a list;
// so no typed text, address parameter or push payload can end a value or change the query.

import type { RequestOptions } from './request'
import { isRecord } from '../values'

const FRAGMENT = Symbol('query fragment')

/** A piece of query text that the builder produced or vouched for. */
export interface Fragment {
  readonly [FRAGMENT]: true
  readonly text: string
}

const fragment = (text: string): Fragment => ({ [FRAGMENT]: true, text })

const isFragment = (value: unknown): value is Fragment =>
  typeof value === 'object' && value !== null && FRAGMENT in value

export type QueryValue = string | Fragment

/** A text value: single-quoted, with every single quote removed. */
export function quote(value: unknown): string {
  return "'" + String(value ?? '').replace(/'/g, '') + "'"
}

/** A number written bare; anything that is not a finite number is refused. */
export function num(value: number): Fragment {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`not a number for a query: ${String(value)}`)
  }
  return fragment(String(value))
}

/** A code of digits written bare (category codes); anything else is written quoted. */
export function code(value: string): Fragment {
  return fragment(/^\d+$/.test(value) ? value : quote(value))
}

/** The word null. */
export const NULL: Fragment = fragment('null')

/** A list of text values for the one-of term: ['a','b']. */
export function oneOf(values: readonly string[]): Fragment {
  return fragment('[' + values.map(quote).join(',') + ']')
}

/** Paging: skip `offset` rows and return at most `count`. */
export function paging(offset: number, count: number): Fragment {
  return fragment(`[${num(offset).text},${num(count).text}]`)
}

/** Nothing at all: for an optional term that is left out. */
export const EMPTY: Fragment = fragment('')

/**
 * The query-text template: `qt\`TradeInfoes(FkMasterPkId=${me})…\``. Plain interpolations are
 * quoted; fragments (from `num`, `oneOf`, `paging` or another `qt`) are written as they are.
 */
export function qt(strings: TemplateStringsArray, ...values: QueryValue[]): Fragment {
  let text = strings[0] ?? ''
  values.forEach((value, i) => {
    text += (isFragment(value) ? value.text : quote(value)) + (strings[i + 1] ?? '')
  })
  return fragment(text)
}

/** Joins optional terms with ",", leaving out the empty ones. */
export function terms(...parts: Fragment[]): Fragment {
  return fragment(
    parts
      .map((part) => part.text)
      .filter((text) => text.trim() !== '')
      .join(','),
  )
}

/** An OR group of terms, `(a;b)`, leaving out the empty ones; no term at all gives nothing. */
export function anyOf(...parts: Fragment[]): Fragment {
  const texts = parts.map((part) => part.text).filter((text) => text.trim() !== '')
  return texts.length === 0 ? EMPTY : fragment('(' + texts.join(';') + ')')
}

/** Every white-space character removed, also inside quoted values, as the service expects. */
export function stripWhitespace(text: string): string {
  return text.replace(/\s/g, '')
}

export function queryText(value: Fragment | string): string {
  return stripWhitespace(isFragment(value) ? value.text : value)
}

export const QUERY_PATH = '/api/Query/query'
export const ERUPT_PATH = '/api/Query/erupt'

/** The body of one query text, posted to `QUERY_PATH`. */
export function queryBody(text: Fragment): { param: string } {
  return { param: queryText(text) }
}

/** The body of several query texts at once, posted to `ERUPT_PATH`. */
export function eruptBody(texts: Fragment[]): { erupts: string[] } {
  return { erupts: texts.map(queryText) }
}

/** The call that asks one query text, as the client sends it. */
export function queryCall(text: Fragment): RequestOptions {
  return { url: QUERY_PATH, method: 'POST', data: queryBody(text) }
}

/** The call that asks several query texts at once. */
export function eruptCall(texts: Fragment[]): RequestOptions {
  return { url: ERUPT_PATH, method: 'POST', data: eruptBody(texts) }
}

/** The reply of one query text. */
export interface QueryReply<T = Record<string, unknown>> {
  total: number
  datas: T[]
}

/**
 * The one check of a query reply's shape: `{ total, datas: [rows] }`, or a `total` without
 * `datas` (no rows). Anything else — not JSON, `null`, `[]`, an envelope, members of other
 * types, a row that is not a record — is no reply, handled as a failed call.
 */
export function readQueryReply<T = Record<string, unknown>>(
  reply: unknown,
): QueryReply<T> | undefined {
  if (!isRecord(reply)) return undefined
  const { total, datas } = reply
  if (typeof total !== 'number' || !Number.isFinite(total)) return undefined
  if (datas === undefined) return { total, datas: [] }
  if (!Array.isArray(datas) || !datas.every(isRecord)) return undefined
  return { total, datas: datas as T[] }
}

/** The replies of an erupt, one per text; a list of another length or shape is no reply. */
export function readEruptReply<T = Record<string, unknown>>(
  reply: unknown,
  count: number,
): QueryReply<T>[] | undefined {
  if (!Array.isArray(reply) || reply.length !== count) return undefined
  const replies = reply.map((one) => readQueryReply<T>(one))
  return replies.every((one) => one !== undefined) ? (replies as QueryReply<T>[]) : undefined
}
