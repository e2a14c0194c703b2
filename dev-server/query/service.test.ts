/*
 * Runs the query service against a small in-memory table and checks the replies as well as the
 * failures. The fixture has five rows, four of them for MasterPkId 'm', and the expected totals
 * follow from it. The service holds one fixed clock; the test about clock reads builds its own
 * service with a moving one.
 */
import { describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Database } from '../db'
import { QueryError, createQueryService } from './service'

const db = new Database(
  () => ({
    TradeMasterMsg: [
      { Id: 1, MasterPkId: 'm', ContentType: '派单提醒', IsHasRead: false },
      { Id: 2, MasterPkId: 'm', ContentType: '派单提醒', IsHasRead: true },
      { Id: 3, MasterPkId: 'm', ContentType: '合作邀请', IsHasRead: false },
      { Id: 4, MasterPkId: 'm', ContentType: '', IsHasRead: false },
      { Id: 5, MasterPkId: 'x', ContentType: '', IsHasRead: false },
    ],
  }),
  {},
)
const service = createQueryService(db, new Clock('2026-12-18T09:40:00'))
const count = (kinds: string) =>
  `TradeMasterMsg(MasterPkId='m',IsHasRead='false',ContentType:[${kinds}]):{total:count(1)}`

describe('createQueryService', () => {
  it('answers one text with its total and rows', () => {
    expect(service.query(`TradeMasterMsg(MasterPkId='m',IsHasRead=0):{counts:COUNT(Id)}`)).toEqual({
      total: 3,
      datas: [{ counts: 3 }],
    })
  })

  it('answers erupt with one reply per text, in the order of the texts', () => {
    const replies = service.erupt([
      count(`'派单提醒'`),
      count(`'合作邀请','派单提醒'`),
      count(`''`),
    ])
    // Unread rows of 'm' are Ids 1, 3 and 4: the first text matches Id 1, the second Ids 1 and 3,
    // the third Id 4. Id 5 has the same empty type but belongs to 'x'.
    expect(replies.map((r) => r.datas[0]?.total)).toEqual([1, 2, 1])
    expect(service.erupt([])).toEqual([])
  })

  it('reads the clock once for all texts of an erupt', () => {
    let minutes = 0
    // Each call to now() is a minute later, so one read per text would give 09:00 and 09:01 and
    // the replies would differ.
    const ticking = { now: () => new Date(Date.UTC(2026, 11, 18, 9, minutes++)) }
    const texts = [`TradeMasterMsg(Id=1):{t:getdate()}`, `TradeMasterMsg(Id=1):{t:getdate()}`]
    const replies = createQueryService(db, ticking).erupt(texts)
    expect(replies[0]).toEqual(replies[1])
  })

  it('fails a whole erupt on one bad text, naming the text and the position', () => {
    // Positions count from zero within the failing text: the name fills 0 to 13, "(Id=1" fills 14
    // to 18, and the unexpected ':' is at 19.
    expect(() => service.erupt([count(`''`), `TradeMasterMsg(Id=1:{Id}`])).toThrow(
      `query error at position 19: text 2 of 2: expected ',' or ')'`,
    )
  })

  it('tolerates white space the client did not remove', () => {
    const spaced = `TradeMasterMsg ( MasterPkId = 'm' ,\n IsHasRead = 0 ) [ 0 , 1 ] :\n{\tId [ desc ] }`
    // The total counts the three matching rows before paging, while [0,1] leaves one row, the
    // highest Id.
    expect(service.query(spaced)).toEqual({ total: 3, datas: [{ Id: 4 }] })
  })

  it.each<[string, unknown]>([
    ['a missing text', undefined],
    ['a number', 42],
  ])('answers %s with a query error', (_, text) => {
    expect(() => service.query(text as string)).toThrow(QueryError)
    expect(() => service.erupt([text as string])).toThrow(QueryError)
  })
})
