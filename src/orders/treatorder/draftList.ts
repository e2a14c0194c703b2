// The stored drafts as a list, read without the store: the start page asks whether a draft of the
// order it opens is kept before the application is there.
import { readText, StorageKey, type StorageKeyName } from '@/shell/session/storage'
import { isRecord } from '@/shell/values'

export const keyOf = (value: unknown): string | undefined => {
  const id = isRecord(value) ? value.PkId : undefined
  return typeof id === 'string' && id !== '' ? id : undefined
}

export function readList(key: StorageKeyName, store: Storage): unknown[] {
  const text = readText(key, store)
  if (text === null || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** Whether a draft of the order is kept: the same test as `find` of the store, without the store. */
export function hasDraft(pkid: string, store: Storage = localStorage): boolean {
  return readList(StorageKey.orderdetailInfo, store).some((element) => keyOf(element) === pkid)
}
