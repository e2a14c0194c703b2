// The processing screen's drafts on the device: `orderdetailInfo`, a list of whole working
// records (at most one per order key), and `orderpice`, the fee inputs of the last edited order.
// A stored text that cannot be read counts as no draft; an element without `PkId` is ignored.
import { readText, StorageKey, writeText, type StorageKeyName } from '@/shell/storage'
import { isRecord } from '@/shell/values'

export type DraftRecord = Record<string, unknown> & { PkId?: unknown }

/** The one fee entry: the fee values as they stand (typed text, number or empty) and the total. */
export interface FeeEntry {
  PkId: string
  trafficPice: unknown
  sparePice: unknown
  HomePice: unknown
  servicePice: unknown
  allPice: number
}

const keyOf = (value: unknown): string | undefined => {
  const id = isRecord(value) ? value.PkId : undefined
  return typeof id === 'string' && id !== '' ? id : undefined
}

function readList(key: StorageKeyName, store: Storage): unknown[] {
  const text = readText(key, store)
  if (text === null || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

interface Entry {
  pkid: string
  text: string
}

function fits(key: StorageKeyName, text: string, store: Storage): boolean {
  try {
    writeText(key, text, store)
    return true
  } catch {
    return false
  }
}

/**
 * The drafts of one screen. The list is read once and kept as the elements' texts, so that a
 * keystroke writes one record's text among the others without reading and parsing all of them
 * again; a list changed behind the screen's back is read afresh.
 */
export function createDraftStore(store: Storage = localStorage) {
  let entries: Entry[] = []
  let written: string | null | undefined

  function load(): Entry[] {
    const current = readText(StorageKey.orderdetailInfo, store)
    if (written !== undefined && current === written) return entries
    entries = readList(StorageKey.orderdetailInfo, store).flatMap((element) => {
      const pkid = keyOf(element)
      return pkid ? [{ pkid, text: JSON.stringify(element) }] : []
    })
    written = current
    return entries
  }

  // When the device is full, the oldest drafts of other orders give way until the list fits.
  function save(list: Entry[], keep?: string): boolean {
    const kept = [...list]
    for (;;) {
      const text = '[' + kept.map((entry) => entry.text).join(',') + ']'
      if (fits(StorageKey.orderdetailInfo, text, store)) {
        entries = kept
        written = text
        return true
      }
      const oldest = kept.findIndex((entry) => entry.pkid !== keep)
      if (oldest < 0) return false
      kept.splice(oldest, 1)
    }
  }

  return {
    /** The draft of an order (exact key comparison), or undefined. */
    find(pkid: string): DraftRecord | undefined {
      const entry = load().find((item) => item.pkid === pkid)
      if (!entry) return undefined
      return JSON.parse(entry.text) as DraftRecord
    },

    /** Stores the record in place of its order's draft, or appends it; a record without key is never written. */
    write(record: DraftRecord): boolean {
      const pkid = keyOf(record)
      if (!pkid) return false
      const list = [...load()]
      const entry = { pkid, text: JSON.stringify(record) }
      const at = list.findIndex((item) => item.pkid === pkid)
      if (at >= 0) list[at] = entry
      else list.push(entry)
      return save(list, pkid)
    },

    /** Removes the order's draft; nothing is written when there is none. */
    remove(pkid: string): void {
      const list = load()
      if (!list.some((item) => item.pkid === pkid)) return
      save(list.filter((item) => item.pkid !== pkid))
    },

    /** Makes room for another key's text by dropping the oldest drafts of orders other than `keep`. */
    makeRoom(keep: string): boolean {
      const list = load()
      const oldest = list.findIndex((entry) => entry.pkid !== keep)
      if (oldest < 0) return false
      return save(
        list.filter((_, i) => i !== oldest),
        keep,
      )
    },
  }
}

export type DraftStore = ReturnType<typeof createDraftStore>

/** The stored fee entry when it is the given order's; anything unreadable counts as none. */
export function readFeeEntry(pkid: string, store: Storage = localStorage): FeeEntry | undefined {
  const entry = readList(StorageKey.orderpice, store).find((item) => keyOf(item) === pkid)
  return isRecord(entry) ? (entry as unknown as FeeEntry) : undefined
}

/** Replaces the fee entry; a full device gives up the oldest drafts of other orders first. */
export function writeFeeEntry(entry: FeeEntry, drafts: DraftStore, store: Storage = localStorage) {
  if (entry.PkId === '') return false
  const text = JSON.stringify([entry])
  while (!fits(StorageKey.orderpice, text, store)) {
    if (!drafts.makeRoom(entry.PkId)) return false
  }
  return true
}
