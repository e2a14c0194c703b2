/*
 * Checks that the order and its comments travel in one call and that each reply reaches its own
 * promise. `treatFirstCalls` describes the call the guard sends ahead, and `firstReplies` makes
 * the screen's own. Both must build the same texts in the same order, or the screen could not take
 * over the earlier reply. A draft in `localStorage` decides whether there is a call at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eruptCall } from '@/shell/api/query'
import { firstReplies, firstTexts, treatFirstCalls } from './treatStart'

const route = (pkid: string) => ({ query: { pkid } })

// A draft left by one test would make `treatFirstCalls` return an empty list in the next.
beforeEach(() => localStorage.clear())

describe('the processing screen’s first call', () => {
  it('asks for the order and its comments in one call, as the screen does', async () => {
    // The expected call is built from `firstTexts`, which `firstReplies` is also held to below, so
    // the two cannot drift apart unnoticed.
    expect(treatFirstCalls(route('order-1'), 'me-1')).toEqual([
      eruptCall(firstTexts('order-1', 'me-1')),
    ])
    // One reply per text: the order's row, and no comment.
    const erupt = vi.fn(async (texts: unknown[]) =>
      texts.map((_, index) =>
        index === 0 ? { total: 1, datas: [{ PkId: 'order-1' }] } : { total: 0, datas: [] },
      ),
    )
    const replies = firstReplies('order-1', 'me-1', { erupt })
    expect(erupt).toHaveBeenCalledWith(firstTexts('order-1', 'me-1'))
    expect(await replies.order).toEqual({ total: 1, datas: [{ PkId: 'order-1' }] })
    expect(await replies.comments).toEqual({ total: 0, datas: [] })
  })

  it('is not sent ahead for an order whose draft is kept, and is for another', () => {
    // Drafts are kept as a JSON list and matched by `PkId`, so a draft of one order does not hold
    // back the call for another.
    localStorage.setItem('orderdetailInfo', '[{"PkId":"order-1"}]')
    expect(treatFirstCalls(route('order-1'), 'me-1')).toEqual([])
    expect(treatFirstCalls(route('order-2'), 'me-1')).toHaveLength(1)
  })

  it('answers neither when the call fails', async () => {
    // A failed call resolves to undefined here instead of rejecting; the optional index then gives
    // undefined for both promises.
    const replies = firstReplies('order-1', 'me-1', { erupt: async () => undefined })
    expect([await replies.order, await replies.comments]).toEqual([undefined, undefined])
  })
})
