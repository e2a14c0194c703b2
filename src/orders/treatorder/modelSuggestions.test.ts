/*
 * Pins which entries a field's text offers and when the two lists open and close. The first group
 * calls `suggestedModels` directly on fixed entries. The second drives the object from
 * `createModelSuggestions` under a fake clock and reads the outcome from the flags it mutates and
 * the entries its callback records, all three built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CLOSE_AFTER_BLUR_MS,
  createModelSuggestions,
  suggestedModels,
  type SuggestionFlags,
  type SuggestionList,
} from './modelSuggestions'

/**
 * An undefined name still yields an entry, so this can also build the nameless rows that the
 * filter has to drop.
 */
const models = (...names: (string | undefined)[]) =>
  names.map((descc, i) => ({ descc, row_id: 'PT' + i }))
const names = (entries: { descc?: unknown }[]) => entries.map((entry) => entry.descc)

/**
 * Three more than the limit of nine, all starting with KFR, so both the empty text and "kfr"
 * overflow it. Only the entries at 6 to 8 hold "GW/B"; those at 9 and 10 are LW models.
 */
const TWELVE = models(
  'KFR-35GW/A1',
  'KFR-26GW/A1',
  'KFR-32GW/A2',
  'KFR-50GW/A2',
  'KFR-72LW/A1',
  'KFR-120LW/A1',
  'KFR-35GW/B1',
  'KFR-26GW/B1',
  'KFR-32GW/B2',
  'KFR-50LW/B2',
  'KFR-72LW/B3',
  'KFR-35GW/C1',
)

describe('the suggested models', () => {
  it.each([
    ['an empty field: the first nine', '', TWELVE.slice(0, 9)],
    ['more than nine matches: the first nine of them', 'kfr', TWELVE.slice(0, 9)],
    ['a part of the name in either case', 'gw/b', [TWELVE[6], TWELVE[7], TWELVE[8]]],
    ['the whole name', 'KFR-72LW/B3', [TWELVE[10]]],
    ['nothing that holds the text', 'XQG', []],
  ])('%s', (_, text, expected) => {
    expect(suggestedModels(TWELVE, text)).toEqual(expected)
  })

  it('leave out entries without a model name', () => {
    // The number 12 counts as a name and comes back unconverted. The empty name needs its own
    // check, since every string includes an empty search text.
    const entries = [{ descc: 12 }, ...models(undefined, '', 'MR1022-A')]
    expect(names(suggestedModels(entries, ''))).toEqual([12, 'MR1022-A'])
  })
})

describe('the suggestion lists', () => {
  let flags: SuggestionFlags
  let taken: [SuggestionList, Record<string, unknown>][]
  let lists: ReturnType<typeof createModelSuggestions>

  beforeEach(() => {
    vi.useFakeTimers()
    flags = { showRRSProList: false, showRRSProListTwo: false }
    taken = []
    lists = createModelSuggestions(flags, (list, entry) => taken.push([list, entry]))
  })
  afterEach(() => {
    // Pending closes belong to the fake clock, so they are dropped before the real timers return.
    lists.dispose()
    vi.useRealTimers()
  })

  it('open on focus and close 300 ms after the field lost it', () => {
    lists.focus('first')
    expect(flags).toEqual({ showRRSProList: true, showRRSProListTwo: false })
    lists.blur('first')
    // One millisecond short of the limit the list is still up; the next one closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_BLUR_MS - 1)
    expect(flags.showRRSProList).toBe(true)
    vi.advanceTimersByTime(1)
    expect(flags.showRRSProList).toBe(false)
  })

  it('take a tap that came after the blur, and close at once', () => {
    lists.focus('second')
    lists.blur('second')
    vi.advanceTimersByTime(CLOSE_AFTER_BLUR_MS - 50)
    lists.choose('second', TWELVE[3]!)
    expect(taken).toEqual([['second', TWELVE[3]]])
    expect(flags.showRRSProListTwo).toBe(false)
    // The close of the blur is spent: a list opened again right away stays open.
    lists.focus('second')
    vi.advanceTimersByTime(CLOSE_AFTER_BLUR_MS)
    expect(flags.showRRSProListTwo).toBe(true)
  })

  it('stay open when the field gets the focus back before the close', () => {
    lists.focus('first')
    lists.blur('first')
    vi.advanceTimersByTime(100)
    lists.focus('first')
    vi.advanceTimersByTime(CLOSE_AFTER_BLUR_MS)
    expect(flags.showRRSProList).toBe(true)
  })

  it('close each on its own field’s blur', () => {
    lists.focus('first')
    lists.blur('first')
    // Each list has its own timer, so focusing the second must not cancel the pending close of the
    // first.
    lists.focus('second')
    vi.advanceTimersByTime(CLOSE_AFTER_BLUR_MS)
    expect(flags).toEqual({ showRRSProList: false, showRRSProListTwo: true })
  })

  it('leave no close pending once disposed', () => {
    lists.focus('first')
    lists.blur('first')
    lists.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
