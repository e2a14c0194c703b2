/*
 * Checks how queries are grouped by the moment they are asked for, against a fake client whose two
 * spied calls show which route was taken. Queries made before the running code yields share one
 * `erupt`; one that is alone goes through `query`.
 */
import { describe, expect, it, vi } from 'vitest'
import { qt, type QueryReply } from './query'
import { batchQueries } from './queryBatch'

const rows = (name: string): QueryReply => ({ total: 1, datas: [{ Name: name }] })

function client(eruptReply?: (texts: unknown[]) => QueryReply[] | undefined) {
  return {
    query: vi.fn(async () => rows('alone')),
    erupt: vi.fn(async (texts: unknown[]) => eruptReply?.(texts)),
  }
}

describe('batched queries', () => {
  it('sends the texts of one turn as one erupt and hands each its own reply', async () => {
    const ajax = client((texts) => texts.map((_, index) => rows(`reply ${index}`)))
    const { query } = batchQueries(ajax)
    // Neither call is awaited yet, so both texts are waiting when the queued microtask flushes
    // them.
    const first = query(qt`A(x=${'1'}):{Name}`)
    const second = query(qt`B(y=${'2'}):{Name}`)
    expect(await first).toEqual(rows('reply 0'))
    expect(await second).toEqual(rows('reply 1'))
    expect(ajax.erupt).toHaveBeenCalledTimes(1)
    expect(ajax.erupt.mock.calls[0]?.[0]).toEqual([qt`A(x=${'1'}):{Name}`, qt`B(y=${'2'}):{Name}`])
    expect(ajax.query).not.toHaveBeenCalled()
  })

  it('sends a text asked for alone as a plain query, and a later turn apart', async () => {
    const ajax = client((texts) => texts.map(() => rows('erupted')))
    const { query } = batchQueries(ajax)
    // Awaiting the first reply lets its flush empty the queue, so B starts a new batch of one.
    expect(await query(qt`A:{Name}`)).toEqual(rows('alone'))
    expect(await query(qt`B:{Name}`)).toEqual(rows('alone'))
    expect(ajax.query).toHaveBeenCalledTimes(2)
    expect(ajax.erupt).not.toHaveBeenCalled()
  })

  it('answers every text of a failed erupt with no reply', async () => {
    const ajax = client(() => undefined)
    const { query } = batchQueries(ajax)
    // A failed erupt resolves each promise with undefined instead of rejecting, so `Promise.all`
    // completes.
    const replies = await Promise.all([query(qt`A:{Name}`), query(qt`B:{Name}`)])
    expect(replies).toEqual([undefined, undefined])
  })
})
