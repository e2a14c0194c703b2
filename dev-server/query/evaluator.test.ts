import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Database, type Tables } from '../db'
import { QueryError } from './errors'
import { evaluate, type QueryDatabase, type QueryReply } from './evaluator'
import { parseQuery } from './parser'

/**
 * The expected delays below are counted from this moment, so changing it changes their numbers.
 */
const NOW = '2026-12-18T09:40:00'

/**
 * Parses and evaluates one text against a new database without views. Nothing built for one query,
 * such as an index, carries over to the next.
 */
function run(tables: Tables, text: string, now: string = NOW): QueryReply {
  return evaluate(parseQuery(text), new Database(() => tables, {}), new Clock(now))
}

/**
 * Reads the member Id, so the query must ask for it in exactly this spelling: replies name members
 * as the query wrote them.
 */
function ids(tables: Tables, text: string): unknown[] {
  return run(tables, text).datas.map((row) => row.Id)
}

/**
 * Gives back the error itself rather than only checking that one was thrown, so a test can look at
 * both its message and its position.
 */
function failure(tables: Tables, text: string): QueryError {
  try {
    run(tables, text)
  } catch (error) {
    // Any other kind of error is a fault of the evaluator, not an answer to the query, and must
    // fail the test under its own message.
    if (error instanceof QueryError) return error
    throw error
  }
  // Reached only when the query succeeded. It stands outside the try, so the catch above does not
  // see it.
  throw new Error(`no error for ${text}`)
}

// A source without an index and with its own column lookup, to check that the database's
// index never changes an answer.
function unindexed(tables: Tables): QueryDatabase {
  return {
    source(entity) {
      // Entity names match without regard to case here too; otherwise a query such as t(Id=1)
      // would differ from the real database for a reason other than the index.
      const name = Object.keys(tables).find((n) => n.toLowerCase() === entity.toLowerCase())
      if (name === undefined) return undefined
      const rows = tables[name] ?? []
      return {
        rows,
        // Looks through the keys of all rows, not just the first, because a row may leave a column
        // out.
        column: (field) =>
          rows.flatMap(Object.keys).find((k) => k.toLowerCase() === field.toLowerCase()),
      }
    },
  }
}

describe('filters', () => {
  // Row 5 has no Name, Text, Code or Note at all, while rows 3 and 4 hold explicit nulls and empty
  // texts. This tells a missing column, a null and an empty text apart in the cases below.
  const T: Tables = {
    T: [
      {
        Id: 1,
        Name: '陈晓燕',
        Owner: 'ABC',
        Flag: true,
        Num: 3,
        Text: '13800138000',
        Code: '0101',
        Finish: '2026-12-18T08:55:00',
        Note: '100%',
      },
      {
        Id: 2,
        Name: 'Chen Xiao',
        Owner: 'abc',
        Flag: false,
        Num: 4,
        Text: '101',
        Code: '101',
        Finish: '2026-12-19T00:00:00',
        Note: 'a_b',
      },
      {
        Id: 3,
        Name: '刘伟',
        Owner: null,
        Flag: null,
        Num: null,
        Text: '',
        Code: null,
        Finish: '2026-12-17T23:59:59',
        Note: 'ab',
      },
      {
        Id: 4,
        Name: '',
        Owner: 'ABC',
        Flag: false,
        Num: 0,
        Text: 'x',
        Code: '',
        Finish: '2026-12-18',
        Note: null,
      },
      { Id: 5, Owner: 'X', Flag: true, Num: 1, Finish: '2026-12-18 23:59:59' },
    ],
  }

  // The third member lists the Ids expected in stored order. The two day ranges test both ends:
  // row 4 lies exactly on midnight and row 5 on 23:59:59, so both are in, while row 3 is one
  // second too early and row 2 falls on the next midnight.
  it.each<[string, string, number[]]>([
    ['an exact text, with regard to case', `Owner='ABC'`, [1, 4]],
    ['a text in the other case finds nothing', `Owner='abc'`, [2]],
    ['not equal leaves out rows without a value', `Owner!='ABC'`, [2, 5]],
    ['a flag compared with 0', `Flag=0`, [2, 4]],
    ["a flag compared with 'false'", `Flag='false'`, [2, 4]],
    ['a flag compared with 1', `Flag=1`, [1, 5]],
    ["a flag compared with 'TRUE'", `Flag='TRUE'`, [1, 5]],
    ['a flag with no value', `Flag=null`, [3]],
    ['a number', `Num=3`, [1]],
    ['a number written as text', `Num='4'`, [2]],
    ["a 0/1 number compared with 'false'", `Num='false'`, [4]],
    ['a numeric text compared with a number', `Text=13800138000`, [1]],
    ['a digit code compares as text', `Code=0101`, [1]],
    ['a plain number compares numerically, as T-SQL does', `Code=101`, [1, 2]],
    ['null', `Owner=null`, [3]],
    ['not null', `Num!=null`, [1, 2, 4, 5]],
    ['an empty text is a value, not null', `Name=''`, [4]],
    ['one of a list', `Owner:['ABC','X']`, [1, 4, 5]],
    ['one of a list holding the empty text', `Name:['']`, [4]],
    ['one of a list of numbers', `Num:[0,4]`, [2, 4]],
    ['contains, without regard to case', `Name:'xiao'`, [2]],
    ['contains takes % literally', `Note:'%'`, [1]],
    ['contains takes _ literally', `Note:'_'`, [2]],
    ['contains a number', `Text:138`, [1]],
    ['contains the empty text: every row with a value', `Note:''`, [1, 2, 3]],
    [
      'a day range written with .000Z',
      `Finish>='2026-12-18T00:00:00.000Z',Finish<='2026-12-18T23:59:59.000Z'`,
      [1, 4, 5],
    ],
    [
      'a day range without zone',
      `Finish>='2026-12-18T00:00:00',Finish<='2026-12-18T23:59:59'`,
      [1, 4, 5],
    ],
    ['greater and less than', `Num>0,Num<4`, [1, 5]],
    ['the term that always holds', `1=1`, [1, 2, 3, 4, 5]],
    ['a constant term that never holds', `1=0`, []],
    ['an OR group', `(Owner='X';Num=0)`, [4, 5]],
    ['an OR group of one term beside another term', `(Owner='ABC'),Num=3`, [1]],
    ['an OR group inside an OR group', `(Num=3;(Num=4;Num=1))`, [1, 2, 5]],
    ['a trailing comma', `Owner='ABC',`, [1, 4]],
    ['field names in any case', `oWnEr='ABC',NUM=3`, [1]],
    ['an unknown field has no value, so it equals nothing', `Nope='x'`, []],
    ['an unknown field has no value, so it is null', `Nope=null`, [1, 2, 3, 4, 5]],
    ['a function on the left', `Upper(Owner)='ABC'`, [1, 2, 4]],
  ])('%s', (_, filters, expected) => {
    expect(ids(T, `T(${filters}):{Id}`)).toEqual(expected)
  })

  it('finds the entity without regard to case', () => {
    expect(ids(T, `t(Id=1):{Id}`)).toEqual([1])
  })
})

describe('sort marks and paging', () => {
  // Rows 1, 4 and 5 finish at the same instant, row 5 in another spelling, so only a later mark
  // can order them. Row 2 has no finish time.
  const T: Tables = {
    T: [
      {
        Id: 1,
        Finish: '2026-12-18T10:00:00',
        Create: '2026-12-01T00:00:00',
        Name: '服务费',
        Flag: false,
      },
      { Id: 2, Finish: null, Create: '2026-12-03T00:00:00', Name: '其他', Flag: true },
      {
        Id: 3,
        Finish: '2026-12-18 09:30:00',
        Create: '2026-12-02T00:00:00',
        Name: '交通费',
        Flag: false,
      },
      {
        Id: 4,
        Finish: '2026-12-18T10:00:00',
        Create: '2026-12-05T00:00:00',
        Name: '材料费',
        Flag: true,
      },
      {
        Id: 5,
        Finish: '2026-12-18T10:00:00.000Z',
        Create: '2026-12-04T00:00:00',
        Name: '备件费',
        Flag: false,
      },
    ],
  }

  // Under Finish[desc],Create[desc] the tie of 1, 4 and 5 is settled by the later creation: 4, 5,
  // 1. Then come 3, which finished earlier, and 2, which has no value.
  it.each<[string, string, number[]]>([
    ['no mark keeps the stored order', `{Id}`, [1, 2, 3, 4, 5]],
    [
      'the first mark decides, the next breaks ties',
      `{Id,Finish[desc],Create[desc]}`,
      [4, 5, 1, 3, 2],
    ],
    [
      'marks count in the order written, not the order of importance elsewhere',
      `{Id,Create[desc],Finish[desc]}`,
      [4, 5, 2, 3, 1],
    ],
    ['no value sorts first ascending', `{Id,Finish[asc],Create[asc]}`, [2, 3, 1, 5, 4]],
    [
      'date-times sort as instants whatever their form',
      `{Id,Finish[asc],Id[desc]}`,
      [2, 3, 5, 4, 1],
    ],
    ['flags sort as 0 and 1, ties keep the stored order', `{Id,Flag[desc]}`, [2, 4, 1, 3, 5]],
    ['texts sort by pinyin', `{Id,Name[desc]}`, [2, 3, 1, 4, 5]],
    [
      'an alias sorts by its value',
      `{Id,n:datediff(minute,Create,getdate())[asc]}`,
      [4, 5, 2, 3, 1],
    ],
  ])('%s', (_, fields, expected) => {
    expect(ids(T, `T():${fields}`)).toEqual(expected)
  })

  // The pair is offset and count; a single number is a count from the start. The sorted order is
  // 4, 5, 1, 3, 2, so [2,2] gives 1 and 3, and an offset past the end gives an empty page.
  it.each<[string, number[]]>([
    ['[0,2]', [4, 5]],
    ['[2,2]', [1, 3]],
    ['[4,2]', [2]],
    ['[9,2]', []],
    ['[3]', [4, 5, 1]],
    ['[0,0]', []],
  ])('pages %s after sorting, with total counted before paging', (paging, expected) => {
    const reply = run(T, `T()${paging}:{Id,Finish[desc],Create[desc]}`)
    expect(reply.datas.map((r) => r.Id)).toEqual(expected)
    expect(reply.total).toBe(5)
  })
})

describe('field list', () => {
  const T: Tables = { T: [{ PkId: 'a', SellerId: 'b1f4', Amount: 10 }] }

  it('names members as the query wrote them, and gives unknown fields no value', () => {
    // The same column may be asked for twice in different spellings and then appears as two
    // members.
    expect(run(T, `T():{pkid,PKID,AMOUNT,Nope}`).datas).toEqual([
      { pkid: 'a', PKID: 'a', AMOUNT: 10, Nope: null },
    ])
  })

  it('returns an alias that shadows the field under the field name, with its value', () => {
    // raw still gets the stored 'b1f4': a plain field reads the row, not the alias of the same
    // name beside it. Links behave otherwise, as the sub-entity tests show.
    expect(run(T, `T():{SellerId:Upper(SellerId),raw:SellerId}`).datas).toEqual([
      { SellerId: 'B1F4', raw: 'b1f4' },
    ])
  })

  it('answers {} with the total and one empty record per row of the page', () => {
    expect(run({ T: [{ A: 1 }, { A: 2 }, { A: 3 }] }, `T()[0,2]:{}`)).toEqual({
      total: 3,
      datas: [{}, {}],
    })
    expect(run(T, `T(PkId='none'):{}`)).toEqual({ total: 0, datas: [] })
  })
})

describe('aggregates', () => {
  // Row 2 writes its time with a space and row 3 with a T. Compared as texts, row 3 would be the
  // later one; compared as instants, row 2 is, and max gives back its text as stored.
  const T: Tables = {
    T: [
      { Id: 1, BrandName: '格力', Fk: 'g', Amount: 0.1, Time: '2026-12-01T00:00:00', Name: null },
      { Id: 2, BrandName: '美的', Fk: 'm', Amount: 0.2, Time: '2026-12-18 10:00:00', Name: 'x' },
      { Id: 3, BrandName: '格力', Fk: 'g', Amount: 45.5, Time: '2026-12-18T09:30:00', Name: 'y' },
      { Id: 4, BrandName: '格力', Fk: 'g2', Amount: null, Time: null, Name: 'z' },
    ],
  }

  it('gives one row over all matching rows when the list has only aggregates', () => {
    // count(1) counts rows, while count(Name) leaves out the null of row 1 and gives 3. The sum
    // also skips the null: 0.1 + 0.2 + 45.5 = 45.8.
    const reply = run(
      T,
      `T():{n:count(1),c:COUNT(Id),names:count(Name),s:SUM(Amount),m:max(Time),lo:min(Amount)}`,
    )
    expect(reply).toEqual({
      total: 4,
      datas: [{ n: 4, c: 4, names: 3, s: 45.8, m: '2026-12-18 10:00:00', lo: 0.1 }],
    })
  })

  it('gives one row also over no rows, with the total 0', () => {
    // With nothing to work on, count gives 0 but sum and max give null, so a caller must be ready
    // for a null sum.
    expect(run(T, `T(Id=99):{n:count(1),s:sum(Amount),m:max(Time)}`)).toEqual({
      total: 0,
      datas: [{ n: 0, s: null, m: null }],
    })
  })

  it('keeps sums of money exact', () => {
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, which would fail this
    // comparison.
    expect(run(T, `T(Id:[1,2]):{s:sum(Amount)}`).datas).toEqual([{ s: 0.3 }])
  })

  it('groups by the plain fields beside the aggregates, in order of first appearance', () => {
    // Both plain fields form the key: row 4 shares its brand with rows 1 and 3, but its Fk is g2,
    // so it makes a group of its own.
    expect(run(T, `T():{BrandName,Fk,total:count(1)}`).datas).toEqual([
      { BrandName: '格力', Fk: 'g', total: 2 },
      { BrandName: '美的', Fk: 'm', total: 1 },
      { BrandName: '格力', Fk: 'g2', total: 1 },
    ])
  })

  it('sorts and pages the groups, and counts the matching rows as the total', () => {
    // There are two groups, of 3 rows and 1 row, yet the total is 4, so it can't be used as the
    // number of groups to page through.
    const reply = run(T, `T()[0,1]:{BrandName,n:count(1)[desc]}`)
    expect(reply).toEqual({ total: 4, datas: [{ BrandName: '格力', n: 3 }] })
  })

  it('groups by a computed value and computes over an aggregate', () => {
    // Rows 2 and 3 fall on the same day despite their different times and spellings, and max picks
    // 'y' over 'x'. The only name on the first day is null, so ISNULL wraps the finished aggregate
    // and gives '-'.
    expect(run(T, `T(Time!=null):{day:CONVERT(DATE,Time),n:ISNULL(max(Name),'-')}`).datas).toEqual([
      { day: '2026-12-01T00:00:00', n: '-' },
      { day: '2026-12-18T00:00:00', n: 'y' },
    ])
  })

  it('refuses to add up texts', () => {
    // Positions count from 0 in the query text: T():{s: takes 0 to 6, so sum starts at 7.
    expect(failure({ T: [{ A: 'x' }] }, `T():{s:sum(A)}`).message).toMatch(
      /position 7: sum of a value that is not a number/,
    )
  })
})

describe('functions', () => {
  // Puts both date-times into the columns of a single row, so datediff reads stored values as it
  // does in real queries.
  const diff = (unit: string, from: string, to: string) =>
    run({ T: [{ A: from, B: to }] }, `T():{d:datediff(${unit},A,B)}`).datas[0]?.d

  // What counts is how often the unit's boundary is crossed, not the time elapsed: 09:00:30 to
  // 09:01:29 is 59 seconds but one minute boundary. Weeks turn on Sunday, so Saturday 19 December
  // to Sunday the 20th is 1, and the whole of the following week is 0.
  it.each<[string, string, string, number]>([
    ['minute', '2026-12-18T09:59:59', '2026-12-18T10:00:00', 1],
    ['minute', '2026-12-18T09:00:30', '2026-12-18T09:01:29', 1],
    ['minute', '2026-12-18T09:00:00', '2026-12-18T09:00:59', 0],
    ['minute', '2026-12-18T10:00:00', '2026-12-18T09:00:00', -60],
    ['HOUR', '2026-12-18T09:59:00', '2026-12-18T10:01:00', 1],
    ['HOUR', '2026-12-18T09:00:00', '2026-12-18T09:59:59', 0],
    ['hh', '2026-12-17T09:40:00', '2026-12-18T09:39:00', 24],
    ['day', '2026-12-18T23:59:00', '2026-12-19T00:00:00', 1],
    ['week', '2026-12-19T12:00:00', '2026-12-20T00:00:00', 1],
    ['week', '2026-12-20T00:00:00', '2026-12-26T23:59:00', 0],
    ['month', '2026-01-31T00:00:00', '2026-02-01T00:00:00', 1],
    ['year', '2026-12-31T23:59:59', '2027-01-01T00:00:00', 1],
    ['minute', '2026-12-18T09:00:00.000Z', '2026-12-18 9:30:00', 30],
  ])('datediff(%s) from %s to %s counts %i boundaries', (unit, from, to, expected) => {
    expect(diff(unit, from, to)).toBe(expected)
  })

  // SUBSTRING counts from 1, and a start of 0 uses up one place of the length: 0,3 gives only
  // 'ab'. Adding a month keeps to the last day of a shorter month, so 31 January becomes 28
  // February. INT cuts off decimals, DECIMAL rounds them.
  it.each<[string, unknown]>([
    [`DATEADD(hh,10,'2026-12-18T00:00:00')`, '2026-12-18T10:00:00'],
    [`DATEADD(hh,24,'2026-12-18')`, '2026-12-19T00:00:00'],
    [`DATEADD(month,1,'2026-01-31T08:00:00')`, '2026-02-28T08:00:00'],
    [`DATEADD(day,-1,'2024-03-01T00:00:00')`, '2024-02-29T00:00:00'],
    [`CONVERT(INT,'10')`, 10],
    [`CONVERT(INT,' 7 ')`, 7],
    [`CONVERT(INT,'')`, 0],
    [`CONVERT(INT,12.9)`, 12],
    [`CONVERT(VARCHAR(3),'abcdef')`, 'abc'],
    [`CONVERT(DECIMAL(10,1),'2.25')`, 2.3],
    [`SUBSTRING('08:00～10:00',7,2)`, '10'],
    [`SUBSTRING('22:00～24:00',7,2)`, '24'],
    [`SUBSTRING('abcdef',0,3)`, 'ab'],
    [`SUBSTRING('abc',2,10)`, 'bc'],
    [`SUBSTRING('abc',5,2)`, ''],
    [`Upper('b1f4-ab')`, 'B1F4-AB'],
    [`Upper(null)`, null],
    [`ISNULL(null,'x')`, 'x'],
    [`ISNULL('a','x')`, 'a'],
    [`getdate()`, NOW],
    [`LEN('ab  ')`, 2],
  ])('%s gives %j', (expr, expected) => {
    // The table holds one empty row: the expression needs no column, but without a row there would
    // be no record to read v from.
    expect(run({ T: [{}] }, `T():{v:${expr}}`).datas).toEqual([{ v: expected }])
  })

  it('reads getdate() from the clock it is given', () => {
    // The milliseconds are kept and the Z is dropped, as in the server's own form.
    expect(run({ T: [{}] }, `T():{v:getdate()}`, '2027-01-31T23:59:58.250Z').datas).toEqual([
      { v: '2027-01-31T23:59:58.250' },
    ])
  })

  it('computes the order queue visit delay from the end hour of the booked slot', () => {
    // Now is 09:40. A slot ending at 10:00 is 20 minutes ahead and gives -20; one that ended at
    // 08:00 gives 100. An end hour of 24 means the next midnight, 860 minutes ahead. A missing
    // period makes the whole expression null, which sorts first ascending.
    const rows = [
      { Id: 1, Day: '2026-12-18T00:00:00', Period: '08:00～10:00' },
      { Id: 2, Day: '2026-12-18T00:00:00', Period: '06:00～08:00' },
      { Id: 3, Day: '2026-12-18', Period: '22:00～24:00' },
      { Id: 4, Day: '2026-12-18T00:00:00', Period: null },
    ]
    const reply = run(
      { T: rows },
      `T():{Id,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(Period,7,2)),Day),getdate())[asc]}`,
    )
    expect(reply.datas).toEqual([
      { Id: 4, reserve: null },
      { Id: 3, reserve: -860 },
      { Id: 1, reserve: -20 },
      { Id: 2, reserve: 100 },
    ])
  })

  it('counts whole hours up to the finish time, or up to now while unfinished', () => {
    // Row 2 took 24 and a half hours, from 05:40 to 06:10 the next day, but crosses 25 hour
    // boundaries. Row 1 has no finish time, so ISNULL falls back to now: four days and four hours,
    // 100.
    const rows = [
      { Id: 1, CreateTime: '2026-12-14T05:40:00', MasterFinishTime: null },
      { Id: 2, CreateTime: '2026-12-14T05:40:00', MasterFinishTime: '2026-12-15T06:10:00' },
    ]
    expect(
      run(
        { T: rows },
        `T():{Id,waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))}`,
      ).datas,
    ).toEqual([
      { Id: 1, waring: 100 },
      { Id: 2, waring: 25 },
    ])
  })

  // The position is that of the function which failed, not of the bad argument: each of these
  // calls starts at offset 7.
  it.each<[string, string, string]>([
    [
      'a text that is no number',
      `T():{v:CONVERT(INT,Name)}`,
      `position 7: conversion failed when converting '上午' to int`,
    ],
    [
      'a text that is no date-time',
      `T():{v:datediff(minute,Name,getdate())}`,
      `position 7: cannot read '上午' as a date-time`,
    ],
    [
      'a negative SUBSTRING length',
      `T():{v:SUBSTRING(Name,1,-1)}`,
      'position 7: SUBSTRING with a negative length',
    ],
  ])('fails on %s with the position of the function', (_, text, message) => {
    expect(failure({ T: [{ Name: '上午' }] }, text).message).toContain(message)
  })
})

describe('sub-entities', () => {
  const tables: Tables = {
    Orders: [
      {
        PkId: 'o1',
        Name: '一',
        OwnerId: 'B1F4',
        Level_1: '01',
        Level_2: '0101',
        Level_3: '010101',
      },
      { PkId: 'o2', Name: '二', OwnerId: 'C2A5', Level_1: '02', Level_2: null, Level_3: null },
    ],
    TradeServicePrice: [
      { Id: 1, FkTradePkId: 'o1', Name: '服务费', Pirce: 120 },
      { Id: 2, FkTradePkId: 'o1', Name: '交通费', Pirce: 20 },
      { Id: 3, FkTradePkId: 'o1', Name: '其他', Pirce: 0 },
      { Id: 4, FkTradePkId: 'O2', Name: '服务费', Pirce: 50 },
    ],
    Lines: [
      { Id: 1, SellerId: 'b1f4', UserId: 'me', TradeId: 'o1' },
      { Id: 2, SellerId: 'c2a5', UserId: 'other', TradeId: 'o1' },
    ],
    Shops: [
      { PkId: 'B1F4', ShopName: '西湖网点' },
      { PkId: 'C2A5', ShopName: '拱墅中心' },
    ],
    Cat: [
      { CateCode: '01', ParentCode: null, CateName: '空调' },
      { CateCode: '0101', ParentCode: '01', CateName: '挂式空调' },
      { CateCode: '010101', ParentCode: '0101', CateName: '1.5匹挂机' },
      { CateCode: '010102', ParentCode: '0101', CateName: '1匹挂机' },
      { CateCode: '02', ParentCode: null, CateName: '洗衣机' },
    ],
  }

  it('links each row to its own sub-rows, in both spellings, sorted within each list', () => {
    const colon = run(
      tables,
      `Orders():{PkId,TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce}}`,
    )
    const equals = run(
      tables,
      `Orders():{PkId,TradeServicePrice(FkTradePkId=@PkId):{Name[desc],Pirce}}`,
    )
    // On a link, the colon and the equals sign must mean the same; before a text constant they
    // don't, where the colon means contains.
    expect(colon).toEqual(equals)
    expect(colon.datas).toEqual([
      {
        PkId: 'o1',
        TradeServicePrice: [
          { Name: '其他', Pirce: 0 },
          { Name: '交通费', Pirce: 20 },
          { Name: '服务费', Pirce: 120 },
        ],
      },
      // The fee line stored under 'O2' is another key: keys compare with regard to case.
      { PkId: 'o2', TradeServicePrice: [] },
    ])
  })

  it('links through a parent field that the field list does not name', () => {
    // The link reads PkId from the parent's stored row, and the reply must not show the field just
    // because a link used it. The paging applies within each parent's list.
    expect(
      run(tables, `Orders(PkId='o1'):{Name,TradeServicePrice(FkTradePkId=@PkId)[0,1]:{Pirce}}`)
        .datas,
    ).toEqual([{ Name: '一', TradeServicePrice: [{ Pirce: 120 }] }])
  })

  it('links through an alias that shadows the field, and finds nothing without it', () => {
    expect(
      run(tables, `Lines():{Id,sellerid:Upper(SellerId),Shops(PkId=@SellerId):{ShopName}}`).datas,
    ).toEqual([
      { Id: 1, sellerid: 'B1F4', Shops: [{ ShopName: '西湖网点' }] },
      { Id: 2, sellerid: 'C2A5', Shops: [{ ShopName: '拱墅中心' }] },
    ])
    expect(run(tables, `Lines():{Id,SellerId,Shops(PkId=@SellerId):{ShopName}}`).datas).toEqual([
      { Id: 1, SellerId: 'b1f4', Shops: [] },
      { Id: 2, SellerId: 'c2a5', Shops: [] },
    ])
  })

  it('holds a link beside constant terms', () => {
    expect(run(tables, `Orders():{PkId,Lines(UserId='me',TradeId=@PkId):{Id}}`).datas).toEqual([
      { PkId: 'o1', Lines: [{ Id: 1 }] },
      { PkId: 'o2', Lines: [] },
    ])
  })

  it('holds links inside an OR group', () => {
    // Order o2 has null for its two lower levels. Those terms match nothing, while the first still
    // finds '02'. The categories come in their stored order, not in the order of the terms.
    const reply = run(
      tables,
      `Orders():{PkId,Cat((CateCode=@Level_1;CateCode=@Level_2;CateCode=@Level_3)):{CateName}}`,
    )
    expect(reply.datas).toEqual([
      {
        PkId: 'o1',
        Cat: [{ CateName: '空调' }, { CateName: '挂式空调' }, { CateName: '1.5匹挂机' }],
      },
      { PkId: 'o2', Cat: [{ CateName: '洗衣机' }] },
    ])
  })

  it('nests three levels, each linked to its own parent', () => {
    const reply = run(
      tables,
      `Cat(ParentCode=null):{CateCode,Cat(ParentCode=@CateCode):{CateCode,Cat(ParentCode=@CateCode):{CateName[desc]}}}`,
    )
    expect(reply.datas).toEqual([
      {
        CateCode: '01',
        Cat: [{ CateCode: '0101', Cat: [{ CateName: '1匹挂机' }, { CateName: '1.5匹挂机' }] }],
      },
      { CateCode: '02', Cat: [] },
    ])
  })

  it('answers {} as a sub-entity with a list whose length tells existence', () => {
    expect(
      run(tables, `Orders():{PkId,Shops(PkId=@OwnerId,ShopName='西湖网点'):{}}`).datas,
    ).toEqual([
      { PkId: 'o1', Shops: [{}] },
      { PkId: 'o2', Shops: [] },
    ])
  })

  it('gives an empty list when the parent has no value to link', () => {
    // Covers a stored null and a field that does not exist: both give an empty list instead of an
    // error. The alias Cat2 gives the second list over Cat a member of its own.
    expect(
      run(
        tables,
        `Orders(PkId='o2'):{PkId,Cat(CateCode=@Level_2):{CateName},Cat2:Cat(CateCode=@Nope):{CateName}}`,
      ).datas,
    ).toEqual([{ PkId: 'o2', Cat: [], Cat2: [] }])
  })

  it('aggregates within each parent row', () => {
    // An order without fee lines still gets one aggregate row, with a null sum and a count of 0,
    // rather than an empty list.
    expect(
      run(tables, `Orders():{PkId,TradeServicePrice(FkTradePkId=@PkId):{s:sum(Pirce),n:count(1)}}`)
        .datas,
    ).toEqual([
      { PkId: 'o1', TradeServicePrice: [{ s: 140, n: 3 }] },
      { PkId: 'o2', TradeServicePrice: [{ s: null, n: 0 }] },
    ])
  })

  it('names an unknown entity and its position, also below a parent with no rows', () => {
    expect(failure(tables, `Nope():{}`).message).toBe(
      `query error at position 0: unknown entity 'Nope'`,
    )
    // No order matches, so the sub-query has no parent row to run for, yet its bad name must still
    // be reported instead of passing unnoticed until data turns up.
    const error = failure(tables, `Orders(PkId='none'):{PkId,Missing(A=@PkId):{B}}`)
    expect(error.message).toContain(`unknown entity 'Missing'`)
    expect(error.pos).toBe(26)
  })
})

describe('the index of the database', () => {
  // These values are close enough to be confused: letter cases, 1 beside '1' and true, 0 beside
  // false, two spellings of one instant, null beside the empty text. An index that keys them more
  // strictly or loosely than the filter compares would show up here.
  const values = [
    'a',
    'A',
    '1',
    1,
    0,
    true,
    false,
    null,
    'true',
    '2026-12-18T00:00:00',
    '2026-12-18T00:00:00.000Z',
    '',
  ]
  // Few distinct values over up to twelve rows make repeated keys and matching links common.
  const rowsArb = fc.array(
    fc.record({ K: fc.constantFrom(...values), P: fc.constantFrom('x', 'y', 'z') }),
    { maxLength: 12 },
  )
  // The bare 01 is there because a number with a leading zero compares as a text, unlike 1.
  const literal = fc.constantFrom(
    `'a'`,
    `'A'`,
    `'1'`,
    `1`,
    `0`,
    `'true'`,
    `'false'`,
    `'2026-12-18T00:00:00'`,
    `'2026-12-18T00:00:00.000Z'`,
    `''`,
    `01`,
  )

  it('never changes which rows a constant or a link selects', () => {
    fc.assert(
      fc.property(rowsArb, rowsArb, literal, (parents, children, lit) => {
        // The Id is the row's place in the table, so the replies show exactly which rows were
        // chosen and in what order.
        const tables: Tables = {
          T: parents.map((r, i) => ({ Id: i, ...r })),
          S: children.map((r, i) => ({ Id: i, ...r })),
        }
        const clock = new Clock(NOW)
        // The first text selects by a constant alone; the second links once by K and once by P
        // beside a constant, so both ways into an index are tried, alone and combined.
        for (const text of [
          `T(K=${lit}):{Id}`,
          `T(P='x'):{Id,S(K=@K):{Id},L:S(P=@P,K=${lit}):{Id}}`,
        ]) {
          const tree = parseQuery(text)
          // The database gets its own deep copy of the tables, so nothing it does to its rows can
          // reach the unindexed side. The tree and the clock are shared, which leaves the source
          // as the only difference.
          const indexed = evaluate(tree, new Database(() => structuredClone(tables), {}), clock)
          expect(indexed).toEqual(evaluate(tree, unindexed(tables), clock))
        }
      }),
      { numRuns: 500 },
    )
  })
})
