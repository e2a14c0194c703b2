// The device keeps only these keys. This module stays free of imports: the start pages bundle it
// into their inline scripts.
export const StorageKey = {
  masterUserinfo: 'masterUserinfo',
  tokenMaster: 'tokenMaster',
  mirethShareData: 'mirethShareData',
  redirectTo: 'redirectTo',
  hasReset: 'hasReset',
  orderdetailInfo: 'orderdetailInfo',
  orderpice: 'orderpice',
  SparePartApplyOrderList: 'SparePartApplyOrderList',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

// Drafts survive a forced sign-out: a token that runs out while an order is being filled in must
// not wipe the technician's work.
export const DRAFT_KEYS: readonly string[] = [
  StorageKey.orderdetailInfo,
  StorageKey.orderpice,
  StorageKey.SparePartApplyOrderList,
]

export type ClearMode = 'all' | 'forced'

/**
 * The one way device storage is cleared. `hasReset` always stays, so the portal drops the login
 * record only once per device; a forced sign-out (401, an expired login) also keeps the drafts.
 */
export function clearDeviceStorage(mode: ClearMode, store: Storage = localStorage): void {
  const keep = new Set<string>([StorageKey.hasReset])
  if (mode === 'forced') DRAFT_KEYS.forEach((key) => keep.add(key))
  const saved: [string, string][] = []
  for (const key of keep) {
    const value = store.getItem(key)
    if (value !== null) saved.push([key, value])
  }
  store.clear()
  for (const [key, value] of saved) store.setItem(key, value)
}

export function readText(key: StorageKeyName, store: Storage = localStorage): string | null {
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}

/** A stored JSON value, or undefined when it is missing or unreadable. */
export function readJson<T>(key: StorageKeyName, store: Storage = localStorage): T | undefined {
  const text = readText(key, store)
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function writeText(key: StorageKeyName, value: string, store: Storage = localStorage): void {
  store.setItem(key, value)
}

export function writeJson(
  key: StorageKeyName,
  value: unknown,
  store: Storage = localStorage,
): void {
  store.setItem(key, JSON.stringify(value))
}

export function removeKey(key: StorageKeyName, store: Storage = localStorage): void {
  store.removeItem(key)
}

/** The login record as stored, or an empty record when there is none or it cannot be read. */
export function readLoginRecord(store: Storage = localStorage): Record<string, unknown> {
  const record = readJson<unknown>(StorageKey.masterUserinfo, store)
  return record && typeof record === 'object' && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : {}
}

/** The stored login record's `PkId`, or undefined without one (screens read "me" through `Me`). */
export function myPkId(store: Storage = localStorage): string | undefined {
  const id = readLoginRecord(store).PkId
  return typeof id === 'string' && id !== '' ? id : undefined
}

/**
 * A login is stored only when both keys are there (the portal may have dropped one) and the
 * record names an account: an unreadable record is no login, not an account without a region.
 */
export function hasStoredLogin(store: Storage = localStorage): boolean {
  return readText(StorageKey.tokenMaster, store) !== null && myPkId(store) !== undefined
}

/** The portal start page drops the stored login record once per device, then marks `hasReset`. */
export function dropLoginOnce(store: Storage): void {
  if (store.getItem(StorageKey.hasReset) === 'reset') return
  store.removeItem(StorageKey.masterUserinfo)
  store.setItem(StorageKey.hasReset, 'reset')
}
