/*
 * Fixes the text a request body is signed as and the hash made from it. Expected hashes come from
 * Node's own MD5 over date, body and salt, so they do not depend on the helper that `sign` calls.
 * The expected dates assume a test process running in Asia/Shanghai time.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { bodyText, sign } from './sign'

const SALT = 'x'.repeat(40)
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

describe('the signed body text', () => {
  it.each([
    ['no body', undefined, ''],
    ['an object in member order', { b: 1, a: '维修' }, '{"b":1,"a":"维修"}'],
    ['a list', [1, 2], '[1,2]'],
    ['a multipart form', new FormData(), '{}'],
  ])('is exact for %s', (_name, body, text) => {
    expect(bodyText(body)).toBe(text)
  })
})

describe('sign', () => {
  it('hashes the local date, the body text and the salt as UTF-8', () => {
    const now = new Date('2027-01-01T02:00:00Z')
    const body = bodyText({ Remark: '师傅已上门，客户不在家' })
    expect(sign(body, SALT, now)).toBe(md5('2027-01-01' + body + SALT))
  })

  it('uses the device date, not the UTC date', () => {
    // 17:00 UTC is already the next day in Asia/Shanghai.
    const now = new Date('2027-01-01T17:00:00Z')
    expect(sign('', SALT, now)).toBe(md5('2027-01-02' + SALT))
  })

  it('gives every request without body of one day the same value', () => {
    // At +08:00 these two share a date, but in UTC the morning is still 2026-12-31 16:10, so
    // hashing the UTC date would give two values.
    const morning = new Date('2027-01-01T00:10:00+08:00')
    const evening = new Date('2027-01-01T23:50:00+08:00')
    expect(sign(bodyText(undefined), SALT, morning)).toBe(sign('', SALT, evening))
  })

  it('changes with the date for the same body', () => {
    const body = bodyText({ a: 1 })
    expect(sign(body, SALT, new Date('2027-01-01T08:00:00+08:00'))).not.toBe(
      sign(body, SALT, new Date('2027-01-02T08:00:00+08:00')),
    )
  })
})
