/*
 * Checks the path of the stage badges: the queries built for a technician, the count taken from
 * each reply, and the merge of those counts into the earlier ones. Replies are matched to stages
 * by position, so the query order checked here is what the merge relies on.
 */
import { describe, expect, it } from 'vitest'
import { queryText, type QueryReply } from '@/shell/api/query'
import { firstTotal, stageCountQueries, stageCounts } from './orderCounts'

const count = (total: unknown) =>
  ({ total: 1, datas: [{ total }] }) as QueryReply<{ total?: number }>
const empty = { total: 0, datas: [] }
/**
 * Nonzero starting counts make a kept badge distinguishable from one reset to 0.
 */
const before = { spare: 3, reserve: 2, serving: 6 }

describe('counts', () => {
  it.each([
    [count(3), 3],
    [count('12'), 12],
    [empty, 0],
    [count(undefined), 0],
    [count('many'), 0],
    [undefined, undefined],
  ])('the first total of %j is %s', (reply, total) => {
    expect(firstTotal(reply)).toBe(total)
  })

  it('count the three stages in order, the same for the queue and the desk', () => {
    expect(stageCountQueries('m1').map(queryText)).toEqual([
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅接单']):{total:count(1)}",
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅预约']):{total:count(1)}",
      "MapPedInfoesRoles(FkMasterPkId='m1',TradeStatusName:['等待师傅上门','师傅服务中']):{total:count(1)}",
    ])
  })
})

describe('the stage counts', () => {
  it.each([
    ['three replies', [count(1), count(0), count(4)], { spare: 1, reserve: 0, serving: 4 }],
    [
      'a reply without rows',
      [count(1), { total: 0, datas: [] }, count(4)],
      { spare: 1, reserve: 0, serving: 4 },
    ],
    [
      'a reply of another shape',
      [count(1), {} as QueryReply<{ total?: number }>, count('x')],
      { spare: 1, reserve: 0, serving: 0 },
    ],
    ['no reply at all', undefined, before],
    ['a missing reply', [count(1)], { ...before, spare: 1 }],
  ])('read %s', (_name, replies, badges) => {
    // `{}` is a reply without a row list, so its badge becomes 0. A missing reply differs: with
    // one reply of three, only `spare` changes and the others stay 2 and 6.
    expect(stageCounts(replies, before)).toEqual(badges)
  })
})
