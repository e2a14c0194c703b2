/*
 * Exercises the draft store, the fee entry, the watcher and the settling of finished orders
 * against real storage texts, so the stored format is pinned along with the results. Most tests
 * seed `localStorage` by hand, act through a fresh store and read the raw JSON back. Full-device
 * cases swap in a small in-memory `Storage` with a quota, and the watcher's tests run on fake
 * timers inside an effect scope that stands for a mounted screen. Storage is emptied before each
 * test, because a store's cached list is checked against the text kept there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { appPaused } from '@/shell/frame/pageLeave'
import {
  createDraftStore,
  draftEnded,
  DRAFT_WRITE_MS,
  readFeeEntry,
  settleDraft,
  watchDraft,
  writeFeeEntry,
  type DraftRecord,
  type FeeEntry,
} from './drafts'

/**
 * Reads past the store, straight from storage, so an expectation can't be met by the store's
 * cached list. An absent key gives null.
 */
const stored = (key = 'orderdetailInfo') => JSON.parse(localStorage.getItem(key) ?? 'null')
const ids = () => (stored() as { PkId: string }[]).map((draft) => draft.PkId)

/** A device that holds at most `limit` characters over all keys. */
function smallStorage(limit: number): Storage {
  // Only the lengths of the values count towards the limit, not those of the keys, so a test can
  // work out its limit from the JSON texts alone.
  const items = new Map<string, string>()
  const size = () => [...items.values()].reduce((sum, text) => sum + text.length, 0)
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    // A refused write must leave the old value behind, as a real quota error does. The text is
    // therefore put in first, measured together with the other keys, and taken back before the
    // throw; a key that had no value is deleted rather than set to undefined.
    setItem(key, value) {
      const before = items.get(key)
      items.set(key, value)
      if (size() > limit) {
        if (before === undefined) items.delete(key)
        else items.set(key, before)
        throw new DOMException('full', 'QuotaExceededError')
      }
    },
  }
}

beforeEach(() => localStorage.clear())

describe('the draft list', () => {
  it('appends a new order after the others and replaces a known one in place', () => {
    localStorage.setItem('orderdetailInfo', JSON.stringify([{ PkId: 'a' }, { PkId: 'b', x: 1 }]))
    const drafts = createDraftStore()
    drafts.write({ PkId: 'c', FwContent: '' })
    expect(ids()).toEqual(['a', 'b', 'c'])
    drafts.write({ PkId: 'b', x: 2 })
    expect(stored()).toEqual([{ PkId: 'a' }, { PkId: 'b', x: 2 }, { PkId: 'c', FwContent: '' }])
    expect(drafts.find('b')).toEqual({ PkId: 'b', x: 2 })
  })

  // `find` compares exactly, unlike `forget`, which ignores letter case.
  it('finds a draft by the exact key only', () => {
    localStorage.setItem('orderdetailInfo', JSON.stringify([{ PkId: 'ABC' }]))
    const drafts = createDraftStore()
    expect(drafts.find('abc')).toBeUndefined()
    expect(drafts.find('ABC')).toEqual({ PkId: 'ABC' })
  })

  it('starts a list when the key is absent, and never writes a record without a key', () => {
    const drafts = createDraftStore()
    expect(drafts.write({ PkId: '', FwContent: '' })).toBe(false)
    expect(drafts.write({ FwContent: '', Params: {} })).toBe(false)
    expect(localStorage.getItem('orderdetailInfo')).toBeNull()
    drafts.write({ PkId: 'a' })
    expect(stored()).toEqual([{ PkId: 'a' }])
  })

  // The second removal finds a text other than the one the store last wrote, reads it afresh as an
  // empty list and returns before `save`. Saving there would have replaced the text with `[]`.
  it('removes an order and writes nothing when it has no draft', () => {
    localStorage.setItem('orderdetailInfo', '[{"PkId":"a"},{"PkId":"b"}]')
    const drafts = createDraftStore()
    drafts.remove('a')
    expect(ids()).toEqual(['b'])
    localStorage.setItem('orderdetailInfo', 'kept as it is')
    drafts.remove('zzz')
    expect(localStorage.getItem('orderdetailInfo')).toBe('kept as it is')
  })

  // The five texts leave `readList` in three ways: the empty text before parsing, `not json`
  // through the catch, and the others as valid JSON that is not an array. In each case the next
  // write starts a new list over the text.
  it.each(['not json', '{"PkId":"a"}', '42', 'null', ''])(
    'counts the stored text %j as no draft',
    (text) => {
      localStorage.setItem('orderdetailInfo', text)
      const drafts = createDraftStore()
      expect(drafts.find('a')).toBeUndefined()
      drafts.write({ PkId: 'a', n: 1 })
      expect(stored()).toEqual([{ PkId: 'a', n: 1 }])
    },
  )

  // Elements without a usable key are dropped when the list is loaded, so the next write also
  // removes them from storage: six elements come in, and `a` and the new `b` remain.
  it('ignores elements without a key', () => {
    localStorage.setItem('orderdetailInfo', '[null,7,{"x":1},{"PkId":""},{"PkId":5},{"PkId":"a"}]')
    const drafts = createDraftStore()
    expect(drafts.find('')).toBeUndefined()
    drafts.write({ PkId: 'b' })
    expect(ids()).toEqual(['a', 'b'])
  })

  // `load` compares the stored text with the one this store wrote last. Without that check the
  // second write would put back the cached list and lose `z`.
  it('reads the list afresh when it changed behind the screen', () => {
    const drafts = createDraftStore()
    drafts.write({ PkId: 'a' })
    localStorage.setItem('orderdetailInfo', '[{"PkId":"z"},{"PkId":"a"}]')
    drafts.write({ PkId: 'a', n: 2 })
    expect(stored()).toEqual([{ PkId: 'z' }, { PkId: 'a', n: 2 }])
  })
})

describe('many stored drafts', () => {
  it('are read once: a keystroke writes its record without parsing the others again', () => {
    const others = Array.from({ length: 300 }, (_, i) => ({
      PkId: `o${i}`,
      text: 'x'.repeat(2000),
    }))
    localStorage.setItem('orderdetailInfo', JSON.stringify(others))
    const drafts = createDraftStore()
    // The first write has to parse the 300 others, so the spy on `JSON.parse` is set after it.
    // From then on the stored text equals the last written one and the cached texts are joined
    // again.
    drafts.write({ PkId: 'mine', FwContent: '' })
    const parse = vi.spyOn(JSON, 'parse')
    for (const text of ['检', '检查', '检查加']) drafts.write({ PkId: 'mine', FwContent: text })
    expect(parse).not.toHaveBeenCalled()
    parse.mockRestore()
    expect(stored()).toHaveLength(301)
    expect((stored() as { FwContent?: string }[]).at(-1)?.FwContent).toBe('检查加')
  })
})

describe('a full device', () => {
  // With a key of one letter this is 122 characters of JSON; the limits below are chosen around
  // that size.
  const big = (PkId: string) => ({ PkId, text: 'x'.repeat(100) })

  // The new record takes 192 characters, so all four need 563 with commas and brackets. Without
  // `a` it is still 440, and without `b` it is 317, which fits into 400.
  it('gives up the oldest drafts of other orders until the record fits', () => {
    const store = smallStorage(400)
    store.setItem('orderdetailInfo', JSON.stringify([big('a'), big('b'), big('c')]))
    const drafts = createDraftStore(store)
    expect(drafts.write({ ...big('d'), more: 'y'.repeat(60) })).toBe(true)
    expect(
      (JSON.parse(store.getItem('orderdetailInfo') ?? '') as { PkId: string }[]).map((d) => d.PkId),
    ).toEqual(['c', 'd'])
  })

  // The first write needs 143 characters against a limit of 140, so `a` goes although it stands
  // before `b`. In the second write no other order is left to give up: `save` returns false, and
  // the last text that fitted stays stored.
  it('keeps the order on screen in its place and never throws when even it cannot fit', () => {
    const store = smallStorage(140)
    store.setItem('orderdetailInfo', JSON.stringify([big('a'), { PkId: 'b' }]))
    const drafts = createDraftStore(store)
    expect(drafts.write({ PkId: 'b', n: 1 })).toBe(true)
    expect(store.getItem('orderdetailInfo')).toBe('[{"PkId":"b","n":1}]')
    expect(drafts.write({ PkId: 'b', text: 'x'.repeat(500) })).toBe(false)
    expect(store.getItem('orderdetailInfo')).toBe('[{"PkId":"b","n":1}]')
  })

  // The drafts take 247 characters and the fee entry 99, together 346 against 330. `writeFeeEntry`
  // calls `makeRoom` once, which drops `a`; `b` is the entry's own order and is passed over.
  it('makes room for the fee entry from the other orders’ drafts', () => {
    const store = smallStorage(330)
    store.setItem('orderdetailInfo', JSON.stringify([big('a'), big('b')]))
    const drafts = createDraftStore(store)
    const entry: FeeEntry = {
      PkId: 'b',
      trafficPice: '',
      sparePice: 0,
      HomePice: '20.5',
      servicePice: '100',
      allPice: 120.5,
    }
    expect(writeFeeEntry(entry, drafts, store)).toBe(true)
    expect(JSON.parse(store.getItem('orderpice') ?? '')).toEqual([entry])
    expect(JSON.parse(store.getItem('orderdetailInfo') ?? '')).toEqual([big('b')])
  })
})

describe('the fee entry', () => {
  const entry: FeeEntry = {
    PkId: 'a',
    trafficPice: '5',
    sparePice: '12.50',
    HomePice: '',
    servicePice: 100,
    allPice: 117.5,
  }

  it('is replaced whole and read back for its own order only', () => {
    const drafts = createDraftStore()
    localStorage.setItem('orderpice', JSON.stringify([{ ...entry, PkId: 'other' }]))
    expect(readFeeEntry('a')).toBeUndefined()
    writeFeeEntry(entry, drafts)
    expect(stored('orderpice')).toEqual([entry])
    expect(readFeeEntry('a')).toEqual(entry)
  })

  // Either the text gives no list, or no element in it carries the key `a`.
  it.each(['oops', '{}', '[1]', '[{"trafficPice":"5"}]'])('counts %j as none', (text) => {
    localStorage.setItem('orderpice', text)
    expect(readFeeEntry('a')).toBeUndefined()
  })
})

describe('the screen’s draft writing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A screen with its record; `writes` lists every text stored under the draft key. */
  function screen(ended = () => false) {
    const writes: string[] = []
    // Bound before the spy is set, so that the mock can pass the text on to the real method
    // instead of calling itself.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (key === 'orderdetailInfo') writes.push(value)
      setItem(key, value)
    })
    const record = ref<DraftRecord>({ PkId: 'a', FwContent: '' })
    // `watchDraft` registers a watcher and a dispose hook; the scope owns both without a
    // component, and stopping it plays the part of the screen going away.
    const scope = effectScope()
    scope.run(() => watchDraft(record, createDraftStore(), ended))
    // The watcher runs after the change, not during it, so each keystroke waits a tick for
    // `schedule` to be called.
    const type = async (text: string) => {
      record.value.FwContent = text
      await nextTick()
    }
    return { writes, record, scope, type }
  }
  const lastFeedback = (writes: string[]) =>
    (JSON.parse(writes.at(-1) ?? '[]') as { FwContent?: string }[])[0]?.FwContent

  afterEach(() => vi.restoreAllMocks())

  // The timer starts at the first change and isn't restarted by later ones. It holds the record
  // itself, not a copy, so the text is taken as it stands when the window ends.
  it('stores a burst of keystrokes in one write, as the record stands at its end', async () => {
    const { writes, type } = screen()
    for (const text of ['检', '检查', '检查完', '检查完毕']) await type(text)
    expect(writes).toEqual([])
    vi.advanceTimersByTime(DRAFT_WRITE_MS)
    expect(writes).toHaveLength(1)
    expect(lastFeedback(writes)).toBe('检查完毕')
  })

  // The fake clock never advances here, so a stored text can only come from `flush`, not from the
  // timer.
  it.each<[string, (s: ReturnType<typeof screen>) => void]>([
    ['the screen goes', ({ scope }) => scope.stop()],
    ['the page hides', () => window.dispatchEvent(new Event('pagehide'))],
    ['the container pauses the app', () => appPaused()],
  ])('writes what is gathered at once when %s', async (_, leave) => {
    const shown = screen()
    await shown.type('已更换电容')
    leave(shown)
    expect(lastFeedback(shown.writes)).toBe('已更换电容')
    shown.scope.stop()
  })

  // `remove` must also drop the pending record and its timer. Both the end of the window and an
  // explicit `flush` are tried afterwards, since either one would write `a` again.
  it('never brings back a draft removed while changes were gathering', async () => {
    localStorage.setItem('orderdetailInfo', '[{"PkId":"b"}]')
    const drafts = createDraftStore()
    drafts.schedule({ PkId: 'a', FwContent: 'x' })
    drafts.remove('a')
    vi.advanceTimersByTime(DRAFT_WRITE_MS)
    drafts.flush()
    expect(ids()).toEqual(['b'])
  })

  // With `ended` true nothing is ever scheduled, so the flush on disposal finds no pending record.
  it('writes nothing once the order has ended', async () => {
    const { writes, type, scope } = screen(() => true)
    await type('x')
    scope.stop()
    expect(writes).toEqual([])
  })
})

describe('the bound of the list', () => {
  it.each<[string, unknown, boolean]>([
    ['no row', undefined, true],
    ['a completed order', { TradeStatusName: '服务完成' }, true],
    ['an invalid order', { TradeStatusName: '无效工单' }, true],
    ['an order on site', { TradeStatusName: '师傅服务中' }, false],
  ])('an order query answering %s ends the draft: %s', (_, row, ends) => {
    expect(draftEnded(row)).toBe(ends)
  })

  // An order still in progress leaves the list alone. The missing row ends it, and both spellings
  // go because the keys are compared in lower case.
  it('forgets the order’s draft under its key in any letter case, and only that', () => {
    localStorage.setItem('orderdetailInfo', '[{"PkId":"AB-1"},{"PkId":"c"},{"PkId":"ab-1"}]')
    settleDraft('Ab-1', { TradeStatusName: '师傅服务中' })
    expect(ids()).toEqual(['AB-1', 'c', 'ab-1'])
    settleDraft('Ab-1', undefined)
    expect(ids()).toEqual(['c'])
  })
})
