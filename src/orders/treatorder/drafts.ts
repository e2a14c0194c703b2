// The processing screen's drafts on the device: `orderdetailInfo`, a list of whole working
// records (at most one per order key), and `orderpice`, the fee inputs of the last edited order.
// A stored text that cannot be read counts as no draft; an element without `PkId` is ignored.
// A draft goes when its order is saved, completed or marked invalid on this device, and when an
// order query of this technician's answers that the order is no longer theirs or is finished.
import { onScopeDispose, watch, type Ref } from 'vue'
import { onPageLeave } from '@/shell/frame/pageLeave'
import { readText, StorageKey, writeText, type StorageKeyName } from '@/shell/session/storage'
import { isRecord } from '@/shell/values'
import { FINISHED_STATUSES, type TradeStatusName } from '../orderTexts'
import { keyOf, readList } from './draftList'

/**
 * How long the changes of a record gather before they are written: a burst of keystrokes is one
 * write of the list, not one per key.
 */
export const DRAFT_WRITE_MS = 300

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

const sameOrder = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * The drafts of one screen. The list is read once and kept as the elements' texts, so that a
 * write puts one record's text among the others without reading and parsing all of them again;
 * a list changed behind the screen's back is read afresh. `schedule` gathers the changes of a
 * record over `DRAFT_WRITE_MS`; `flush` writes what is gathered at once.
 */
export function createDraftStore(store: Storage = localStorage) {
  let entries: Entry[] = []
  let written: string | null | undefined
  let pending: DraftRecord | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // A removed order's gathered changes must not bring its draft back.
  function dropPending(matches: (pkid: string) => boolean) {
    const pkid = keyOf(pending)
    if (pkid === undefined || !matches(pkid)) return
    pending = undefined
    stopTimer()
  }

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

  function write(record: DraftRecord): boolean {
    const pkid = keyOf(record)
    if (!pkid) return false
    const list = [...load()]
    const entry = { pkid, text: JSON.stringify(record) }
    const at = list.findIndex((item) => item.pkid === pkid)
    if (at >= 0) list[at] = entry
    else list.push(entry)
    return save(list, pkid)
  }

  function removeWhere(matches: (pkid: string) => boolean): void {
    dropPending(matches)
    const list = load()
    if (!list.some((item) => matches(item.pkid))) return
    save(list.filter((item) => !matches(item.pkid)))
  }

  function flush(): void {
    stopTimer()
    const record = pending
    pending = undefined
    if (record) write(record)
  }

  return {
    /** The draft of an order (exact key comparison), or undefined. */
    find(pkid: string): DraftRecord | undefined {
      const entry = load().find((item) => item.pkid === pkid)
      if (!entry) return undefined
      return JSON.parse(entry.text) as DraftRecord
    },

    /** Stores the record in place of its order's draft, or appends it; a record without key is never written. */
    write,

    /**
     * Stores the record as it stands when the window ends; changes within the window ride along.
     * The record is read at the write, so it may change in between.
     */
    schedule(record: DraftRecord): void {
      pending = record
      timer ??= setTimeout(flush, DRAFT_WRITE_MS)
    },

    /** Writes the gathered changes now: the screen goes, the page hides, or a write leaves. */
    flush,

    /** Removes the order's draft; nothing is written when there is none. */
    remove(pkid: string): void {
      removeWhere((key) => key === pkid)
    },

    /** Removes the order's drafts under its key in any letter case: the order is over here. */
    forget(pkid: string): void {
      if (pkid !== '') removeWhere((key) => sameOrder(key, pkid))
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

/**
 * A screen's draft writing: every change of the record, at any depth, is gathered into one write
 * (none once `ended`); what is gathered is written at once when the page may end and when the
 * screen goes.
 */
export function watchDraft(record: Ref<DraftRecord>, drafts: DraftStore, ended: () => boolean) {
  watch(record, (value) => void (ended() || drafts.schedule(value)), { deep: true })
  const stop = onPageLeave(drafts.flush)
  onScopeDispose(() => {
    stop()
    drafts.flush()
  })
}

/**
 * Whether an order query's first row (none: undefined) says that the order has no draft to keep:
 * no row (no longer this technician's) or a finished status.
 */
export function draftEnded(row: unknown): boolean {
  if (!isRecord(row)) return true
  return FINISHED_STATUSES.includes(row.TradeStatusName as TradeStatusName)
}

/** Removes an order's drafts, from a screen other than the processing screen. */
export function forgetDraft(pkid: string, store: Storage = localStorage): void {
  createDraftStore(store).forget(pkid)
}

/** An order screen's answer about an order: its draft goes when the order is over here. */
export function settleDraft(pkid: string, row: unknown, store: Storage = localStorage): void {
  if (draftEnded(row)) forgetDraft(pkid, store)
}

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
