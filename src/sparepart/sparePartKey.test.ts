/*
 * Checks that the spare-part key is the stored login's `PkId` in upper case, and empty when no
 * text key can be read.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/shell/session/storage'
import { sparePartMe } from './sparePartKey'

/**
 * Only `getItem` exists behind the cast, so code that calls another storage method would throw
 * here.
 */
function storeWith(record: string | null): Storage {
  const store = new Map<string, string>()
  if (record !== null) store.set(StorageKey.masterUserinfo, record)
  return {
    getItem: (key: string) => store.get(key) ?? null,
  } as unknown as Storage
}

describe('the spare-part key', () => {
  it.each([
    ['a stored key in any case', '{"PkId":"ab12-cd34"}', 'AB12-CD34'],
    ['no stored login', null, ''],
    ['an unreadable record', '{PkId', ''],
    ['a key that is not text', '{"PkId":12}', ''],
  ])('reads %s', (_case, record, expected) => {
    expect(sparePartMe(storeWith(record))).toBe(expected)
  })
})
