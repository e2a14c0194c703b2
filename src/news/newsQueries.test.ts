/*
 * Fixes the message screen's tab choice, query texts, mark-read paths, reply reading and tap
 * targets. Tab order runs through several of these: the count queries go out in it, and their
 * replies are matched back by position. Replies are written as literals, malformed ones included,
 * because the readers accept unknown values and must sort them out themselves.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  countQueries,
  firstTab,
  messageTarget,
  pageQuery,
  readCounts,
  readOnePath,
  readPage,
  readTabPath,
  routeTab,
} from './newsQueries'

/**
 * The kinds of the orders tab as a list inside a query text, quoted and without spaces. Their
 * order is part of the comparison.
 */
const ORDER_KINDS = "['处理催单','接单提醒','派单提醒','上门提醒','用户差评','预约提醒','网点改约']"

describe('the tab shown', () => {
  // 'systems' is followed on a route change but opens the orders tab at creation. An unknown,
  // missing or repeated parameter, the last arriving as an array, gives orders both times.
  it.each([
    ['orders', 'orders', 'orders'],
    ['cooperates', 'cooperates', 'cooperates'],
    ['systems', 'orders', 'systems'],
    [undefined, 'orders', 'orders'],
    ['news', 'orders', 'orders'],
    [['cooperates'], 'orders', 'orders'],
  ])('for t %j: %s when created, %s on a route change', (t, created, changed) => {
    expect(firstTab(t)).toBe(created)
    expect(routeTab(t)).toBe(changed)
  })
})

describe('the message texts', () => {
  it('count the three tabs in tab order, 系统信息 by the empty kind', () => {
    // The quote in the id is gone from the expected texts, so an id cannot end its own quoted
    // value early.
    expect(countQueries("m'1").map(queryText)).toEqual([
      `TradeMasterMsg(MasterPkId='m1',IsHasRead='false',ContentType:${ORDER_KINDS}):{total:count(1)}`,
      "TradeMasterMsg(MasterPkId='m1',IsHasRead='false',ContentType:['合作邀请']):{total:count(1)}",
      "TradeMasterMsg(MasterPkId='m1',IsHasRead='false',ContentType:['']):{total:count(1)}",
    ])
  })

  it('ask for a page of the tab, newest first', () => {
    // The page has no IsHasRead filter, unlike the counts: messages already read stay in the list.
    expect(queryText(pageQuery('orders', 'm1', 20, 10))).toBe(
      `TradeMasterMsg(MasterPkId='m1',ContentType:${ORDER_KINDS})[20,10]:{Id,TradePkId,TradeId,` +
        'Title,Content,CreateTime[desc],IsHasRead,BranchPic,BranchSellerName,ContentType}',
    )
    expect(queryText(pageQuery('cooperates', 'm1', 0, 10))).toContain(
      "ContentType:['合作邀请'])[0,10]",
    )
  })
})

describe('the mark-read paths', () => {
  it('put the message id into the path percent-encoded', () => {
    expect(readOnePath(1003)).toBe('/Master/msg/has/read/1003')
    // Slashes and the question mark are encoded, so an id stays one path segment and cannot start
    // a query string.
    expect(readOnePath('a/../b?c')).toBe('/Master/msg/has/read/a%2F..%2Fb%3Fc')
  })

  // The path carries 0 where one message's id would stand, and the kinds select what is marked.
  // Each kind is encoded before joining, which leaves the commas raw. The systems tab has a single
  // empty kind, so nothing follows the equals sign.
  it.each([
    [
      'orders',
      '/Master/msg/has/read/0?type=' +
        ['处理催单', '接单提醒', '派单提醒', '上门提醒', '用户差评', '预约提醒', '网点改约']
          .map(encodeURIComponent)
          .join(','),
    ],
    ['cooperates', '/Master/msg/has/read/0?type=%E5%90%88%E4%BD%9C%E9%82%80%E8%AF%B7'],
    ['systems', '/Master/msg/has/read/0?type='],
  ] as const)('mark the tab %s with its kinds, commas raw', (tab, path) => {
    expect(readTabPath(tab)).toBe(path)
  })
})

describe('reading the replies', () => {
  const page = (rows: unknown[]) => ({ total: rows.length, datas: rows })

  it('takes each tab its first row total and keeps what a missing reply held', () => {
    const shown = { orders: 4, cooperates: 1, systems: 2 }
    // An empty row list means no unread messages and sets 0.
    expect(readCounts([page([{ total: 5 }]), page([]), page([{ total: 1 }])], shown)).toEqual({
      orders: 5,
      cooperates: 0,
      systems: 1,
    })
    expect(readCounts(undefined, shown)).toEqual(shown)
    // A null reply and a total of 'x' are no counts, so 4 and 1 stay while the third tab still
    // takes its 3. One bad reply does not hold back the others.
    expect(readCounts([null, { datas: [{ total: 'x' }] }, page([{ total: 3 }])], shown)).toEqual({
      orders: 4,
      cooperates: 1,
      systems: 3,
    })
  })

  it('gives rows their date with the server digits, the default picture and the unread look', () => {
    // The text among the rows is dropped, so two rows remain. 23:30 must stay on the 18th,
    // whatever the time zone of the machine running the test. A missing Title becomes an empty
    // text, and markup in a title is passed on unchanged.
    const rows = readPage(
      page([
        {
          Id: 7,
          TradePkId: 'o1',
          Title: '<b>派单</b>',
          CreateTime: '2026-12-18T23:30:00',
          IsHasRead: false,
          BranchPic: '',
          BranchSellerName: '西湖网点',
          ContentType: '派单提醒',
        },
        { Id: 8, CreateTime: '2026-12-17T08:00:00Z', IsHasRead: true, BranchPic: 'http://p/1.png' },
        'not a row',
      ]),
      'http://default.png',
    )
    expect(rows?.map((r) => [r.Id, r.date, r.picture, r.unread, r.Title])).toEqual([
      [7, '2026-12-18', 'http://default.png', true, '<b>派单</b>'],
      [8, '2026-12-17', 'http://p/1.png', false, ''],
    ])
  })

  // None of these has a list in `datas`. Undefined keeps such a reply apart from a real page
  // without rows, which gives an empty list.
  it.each([undefined, null, {}, { datas: 'x' }, []])('reads %j as no page', (reply) => {
    expect(readPage(reply, '')).toBeUndefined()
  })
})

describe('where a message leads', () => {
  // Only 合作邀请 goes to the cooperation screen, without the order's key. Other kinds open the order
  // detail and pass TradePkId as `pkid`.
  it.each([
    ['网点改约', { name: '_orders_timedetail', query: { pkid: 'o9' } }],
    ['处理催单', { name: '_orders_timedetail', query: { pkid: 'o9' } }],
    ['合作邀请', { name: '_my_cooperation' }],
  ])('%s opens %j', (kind, target) => {
    expect(messageTarget({ ContentType: kind, TradePkId: 'o9' })).toEqual(target)
  })
})
