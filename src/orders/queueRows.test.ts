/*
 * Checks what the queue shows for an order row: the caution mark and overdue tag, the dates cut to
 * the day, the order of the visit cards and the text of the button. The status decides which age
 * field counts, so each marks case pairs a status with the field that belongs to it.
 */
import { describe, expect, it } from 'vitest'
import { rowAction, rowMarks, toCard, visitCards, type QueueRow } from './queueRows'

const row = (fields: Partial<QueueRow>): QueueRow => ({ PkId: 'o1', ...fields })

describe('row marks', () => {
  // The rows sit on both sides of each bound. At 36 hours two ranges match and the later one wins,
  // giving 超36h; 96 is still 超48h. At -30 minutes the row is marked but has no tag, because the
  // mark includes the bound and the tag does not. A reminder marks a row without adding a tag.
  it.each([
    ['等待师傅接单', { Dispatch: 29 }, false, ''],
    ['等待师傅接单', { Dispatch: 30 }, true, '30分钟未接单'],
    ['等待师傅接单', { Dispatch: 5, IsExistReminder: true }, true, ''],
    ['等待师傅预约', { waitreser: 30 }, true, '30分钟未预约'],
    ['等待师傅预约', { waitreser: 29 }, false, ''],
    ['师傅服务中', { waring: 23 }, false, ''],
    ['师傅服务中', { waring: 23, IsExistReminder: true }, true, ''],
    ['师傅服务中', { waring: 24 }, true, '超24h'],
    ['师傅服务中', { waring: 35 }, true, '超24h'],
    ['师傅服务中', { waring: 36 }, true, '超36h'],
    ['师傅服务中', { waring: 47 }, true, '超36h'],
    ['师傅服务中', { waring: 48 }, true, '超48h'],
    ['师傅服务中', { waring: 96 }, true, '超48h'],
    ['师傅服务中', { waring: 97 }, true, '超4天以上'],
    ['等待师傅上门', { reserve: -31 }, false, ''],
    ['等待师傅上门', { reserve: -30 }, true, ''],
    ['等待师傅上门', { reserve: -29 }, true, '上门即将延误'],
    ['等待师傅上门', { reserve: -1 }, true, '上门即将延误'],
    ['等待师傅上门', { reserve: 0 }, true, '上门已延期'],
    ['等待师傅上门', { reserve: null }, false, ''],
  ])('%s %j: marked %s, tag "%s"', (status, fields, isRed, tagError) => {
    expect(rowMarks(row({ TradeStatusName: status, ...fields }))).toEqual({ isRed, tagError })
  })
})

describe('cards', () => {
  it('cuts the dates to the day with the server digits', () => {
    const card = toCard(
      row({ ReserveTime: '2026-12-19T00:00:00', MasterReserveTime: '2026-12-20T00:00:00' }),
    )
    expect(card.ReserveTime).toBe('2026-12-19')
    expect(card.MasterReserveTime).toBe('2026-12-20')
  })

  // The rows are given in the query's ascending order of reserve. visitCards does not sort, it
  // only reverses, so b, 10 minutes overdue, lands above a.
  it('puts the visit rows in the reverse of the reply order', () => {
    const cards = visitCards([row({ PkId: 'a', reserve: -50 }), row({ PkId: 'b', reserve: 10 })])
    expect(cards.map((c) => c.PkId)).toEqual(['b', 'a'])
  })

  it.each([
    ['待接单', '等待师傅接单', undefined],
    ['待预约', '等待师傅预约', '预约'],
    ['服务中', '等待师傅上门', '上门'],
    ['服务中', '师傅服务中', '处理工单'],
  ] as const)('offers on %s for %s: %s', (tab, status, action) => {
    expect(rowAction(tab, row({ TradeStatusName: status }))).toBe(action)
  })
})
