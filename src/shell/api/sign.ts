import { md5 } from './md5'
import { localDate } from '../time'

/** The text that is both signed and sent: compact JSON, "{}" for a form, "" without a body. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return ''
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '{}'
  return JSON.stringify(body)
}

/** MD5 hex over the UTF-8 bytes of the device's local date, the body text and the salt. */
export function sign(text: string, salt: string, now: Date = new Date()): string {
  return md5(localDate(now) + text + salt)
}
