/*
 * Pins down what parseQuery returns for the query text format and where it reports malformed text.
 * Small builders assemble the expected trees, and bare removes pos from the parsed tree so that
 * the two can be compared; the Bare type makes the same change at the type level. Offsets are then
 * checked by themselves against indexOf on the source. The malformed cases catch the error and
 * compare its class, message and position, and the last tests cover excessive nesting and input
 * that is not a string.
 */
import { describe, expect, it } from 'vitest'
import { QueryError } from './errors'
import { parseQuery } from './parser'
import type { Argument, Expr, FieldItem, Literal, QueryNode, Term } from './parser'

// Trees are compared without positions; positions have their own tests below.
type Bare<T> = T extends (infer U)[]
  ? Bare<U>[]
  : T extends object
    ? { [K in keyof T as Exclude<K, 'pos'>]: Bare<T[K]> }
    : T

/**
 * Rebuilds arrays and plain objects on the way down and leaves out pos on each level. The value
 * check in front of typeof matters for null, which typeof also calls an object: a paging of null
 * has to come through as null. Object.fromEntries loses the type, hence the casts.
 */
function bare<T>(value: T): Bare<T> {
  if (Array.isArray(value)) return value.map(bare) as Bare<T>
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'pos')
        .map(([key, v]) => [key, bare(v)]),
    ) as Bare<T>
  }
  return value as Bare<T>
}

const field = (name: string): Bare<Expr> => ({ kind: 'field', name })
const text = (value: string): Bare<Literal> => ({ kind: 'text', value })
const num = (value: number): Bare<Literal> => ({ kind: 'number', value })
const code = (value: string): Bare<Literal> => ({ kind: 'code', value })
/**
 * fn is a plain string here, so the cast stands in for the check that it is a known function name.
 * The parser lower-cases function names, so expected trees use lower case whatever the source text
 * writes.
 */
const call = (fn: string, ...args: Bare<Argument>[]): Bare<Expr> =>
  ({ kind: 'call', fn, args }) as Bare<Expr>
const eq = (name: string, right: Bare<Literal>): Bare<Term> => ({
  kind: 'compare',
  op: '=',
  left: field(name),
  right,
})
const link = (left: string, name: string): Bare<Term> => ({
  kind: 'compare',
  op: '=',
  left: field(left),
  right: { kind: 'link', name },
})
/**
 * With only a name given, the item is an unaliased field, whose result name and field name are the
 * same. An alias needs expr as well, such as value('n', call('upper', field('Name'))).
 */
const value = (
  name: string,
  expr: Bare<Expr> = field(name),
  sort: 'asc' | 'desc' | null = null,
): Bare<FieldItem> => ({
  kind: 'value',
  name,
  expr,
  sort,
  aggregate: false,
})
/**
 * The parser derives the flag from the expression, so an item needs this builder as soon as an
 * aggregate call occurs in it, under an alias or under its own text.
 */
const aggregate = (name: string, expr: Bare<Expr>): Bare<FieldItem> => ({
  kind: 'value',
  name,
  expr,
  sort: null,
  aggregate: true,
})
const query = (
  entity: string,
  filters: Bare<Term>[],
  fields: Bare<FieldItem>[],
  paging: { offset: number; count: number } | null = null,
): Bare<QueryNode> => ({ entity, filters, paging, fields })
/**
 * The name falls back to the entity, as it does in the parser for a sub-entity without an alias.
 */
const sub = (q: Bare<QueryNode>, name = q.entity): Bare<FieldItem> => ({
  kind: 'sub',
  name,
  query: q,
})

describe('parseQuery: the text format', () => {
  // Each row holds a title, a source text and the tree expected from it. Several rows fix a choice
  // between similar readings: 0101 becomes a code because a number would lose its leading zero,
  // while 0 alone stays a number; [10] means offset 0 and count 10, while [10,10] starts at offset
  // 10; Max(A=1):{B} is a sub-entity because ':{' follows, while Upper(X)[desc] is a call. A group
  // in brackets stays an 'or' node even with one term in it, and a comma before the closing
  // bracket of a filter list adds no term.
  it.each<[string, string, Bare<QueryNode>]>([
    [
      'an aggregate-only count with a flag compared with 0',
      `TradeMasterMsg(MasterPkId='m1',IsHasRead=0):{counts:COUNT(Id)}`,
      query(
        'TradeMasterMsg',
        [eq('MasterPkId', text('m1')), eq('IsHasRead', num(0))],
        [aggregate('counts', call('count', field('Id')))],
      ),
    ],
    [
      'an empty filter list and offset paging',
      `TradeInfoes()[10,10]:{PkId}`,
      query('TradeInfoes', [], [value('PkId')], { offset: 10, count: 10 }),
    ],
    [
      'a row count alone as paging',
      `SparePart()[10]:{PkId}`,
      query('SparePart', [], [value('PkId')], { offset: 0, count: 10 }),
    ],
    [
      'null and not null',
      `TradeInfoes(IsDel=null,PayTime!=NULL):{PkId}`,
      query(
        'TradeInfoes',
        [
          { kind: 'isNull', left: field('IsDel'), negated: false },
          { kind: 'isNull', left: field('PayTime'), negated: true },
        ],
        [value('PkId')],
      ),
    ],
    [
      'a date-time range and the other comparisons',
      `T(A>='2026-12-01T00:00:00.000Z',A<='2026-12-31T23:59:59',B!='x',C>1,D<-2.5):{A}`,
      query(
        'T',
        [
          { kind: 'compare', op: '>=', left: field('A'), right: text('2026-12-01T00:00:00.000Z') },
          { kind: 'compare', op: '<=', left: field('A'), right: text('2026-12-31T23:59:59') },
          { kind: 'compare', op: '!=', left: field('B'), right: text('x') },
          { kind: 'compare', op: '>', left: field('C'), right: num(1) },
          { kind: 'compare', op: '<', left: field('D'), right: num(-2.5) },
        ],
        [value('A')],
      ),
    ],
    [
      'one-of lists, also a list holding the empty text',
      `TradeMasterMsg(TradeStatusName:['等待师傅上门','师傅服务中'],ContentType:[''],Type:[1,2]):{Id}`,
      query(
        'TradeMasterMsg',
        [
          {
            kind: 'in',
            left: field('TradeStatusName'),
            values: [text('等待师傅上门'), text('师傅服务中')],
          },
          { kind: 'in', left: field('ContentType'), values: [text('')] },
          { kind: 'in', left: field('Type'), values: [num(1), num(2)] },
        ],
        [value('Id')],
      ),
    ],
    [
      'contains with a text and with a number',
      `SparePart(SparePartName:'主板',CityIds:330100):{PkId}`,
      query(
        'SparePart',
        [
          { kind: 'contains', left: field('SparePartName'), value: text('主板') },
          { kind: 'contains', left: field('CityIds'), value: num(330100) },
        ],
        [value('PkId')],
      ),
    ],
    [
      'digit codes that a number cannot hold',
      `BaseProductCategory(CateCode=0101,Big=1234567890123456,Zero=0):{CateCode}`,
      query(
        'BaseProductCategory',
        [eq('CateCode', code('0101')), eq('Big', code('1234567890123456')), eq('Zero', num(0))],
        [value('CateCode')],
      ),
    ],
    [
      'the term that always holds',
      `BranchShopInfo(1=1):{PkId}`,
      query(
        'BranchShopInfo',
        [{ kind: 'compare', op: '=', left: num(1), right: num(1) }],
        [value('PkId')],
      ),
    ],
    [
      'an OR group of one term beside other terms',
      `MapPedInfoesRoles((FkToUserId='me'),IsRefused=null):{PkId}`,
      query(
        'MapPedInfoesRoles',
        [
          { kind: 'or', terms: [eq('FkToUserId', text('me'))] },
          { kind: 'isNull', left: field('IsRefused'), negated: false },
        ],
        [value('PkId')],
      ),
    ],
    [
      'the search group and a trailing comma',
      `TradeInfoes(FkMasterPkId='me',(ContactName:'138';Mobile:'138';TradeId:'138'),):{PkId}`,
      query(
        'TradeInfoes',
        [
          eq('FkMasterPkId', text('me')),
          {
            kind: 'or',
            terms: [
              { kind: 'contains', left: field('ContactName'), value: text('138') },
              { kind: 'contains', left: field('Mobile'), value: text('138') },
              { kind: 'contains', left: field('TradeId'), value: text('138') },
            ],
          },
        ],
        [value('PkId')],
      ),
    ],
    [
      'sort marks in either case and an alias with a mark',
      `TradeInfoes():{MasterFinishTime[desc],CreateTime[DESC],n:Upper(Name)[Asc]}`,
      query(
        'TradeInfoes',
        [],
        [
          value('MasterFinishTime', field('MasterFinishTime'), 'desc'),
          value('CreateTime', field('CreateTime'), 'desc'),
          value('n', call('upper', field('Name')), 'asc'),
        ],
      ),
    ],
    [
      'an alias that carries the field name, and a link below it',
      `OldOrder(MasterPkId='me'):{SellerId:Upper(SellerId),BranchShopInfo(PkId=@SellerId):{ShopName}}`,
      query(
        'OldOrder',
        [eq('MasterPkId', text('me'))],
        [
          value('SellerId', call('upper', field('SellerId'))),
          sub(query('BranchShopInfo', [link('PkId', 'SellerId')], [value('ShopName')])),
        ],
      ),
    ],
    [
      'the visit delay of the order queue',
      `TradeInfoes():{reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),MasterReserveTime),getdate())[asc]}`,
      query(
        'TradeInfoes',
        [],
        [
          value(
            'reserve',
            call(
              'datediff',
              { kind: 'datepart', unit: 'minute' },
              call(
                'dateadd',
                { kind: 'datepart', unit: 'hour' },
                call(
                  'convert',
                  { kind: 'type', type: 'int', length: null, scale: null },
                  call('substring', field('MasterReservePeriod'), num(7), num(2)),
                ),
                field('MasterReserveTime'),
              ),
              call('getdate'),
            ),
            'asc',
          ),
        ],
      ),
    ],
    [
      'function names and date parts in any case',
      `T():{w:DateDiff(HOUR,CreateTime,isnull(MasterFinishTime,GETDATE()))}`,
      query(
        'T',
        [],
        [
          value(
            'w',
            call(
              'datediff',
              { kind: 'datepart', unit: 'hour' },
              field('CreateTime'),
              call('isnull', field('MasterFinishTime'), call('getdate')),
            ),
          ),
        ],
      ),
    ],
    [
      'aggregates beside plain fields, and an unnamed aggregate under its own text',
      `T():{BrandName,sumType:max(Amount),count(*)}`,
      query(
        'T',
        [],
        [
          value('BrandName'),
          aggregate('sumType', call('max', field('Amount'))),
          aggregate('count(*)', call('count', { kind: 'star' })),
        ],
      ),
    ],
    [
      'no fields at the top and as a sub-entity with paging',
      `SocialRecruit(PkId='r'):{PkId,BranchCooperationMaster(FkBranchSellerPkId=@FkBranchPkId,FkMasterPkId='me')[0,1]:{}}`,
      query(
        'SocialRecruit',
        [eq('PkId', text('r'))],
        [
          value('PkId'),
          sub(
            query(
              'BranchCooperationMaster',
              [link('FkBranchSellerPkId', 'FkBranchPkId'), eq('FkMasterPkId', text('me'))],
              [],
              { offset: 0, count: 1 },
            ),
          ),
        ],
      ),
    ],
    [
      'three levels of sub-entities and a link inside an OR group',
      `BaseProductCategory(ParentCode=null):{CateCode,BaseProductCategory(ParentCode=@CateCode):{CateCode,BaseProductCategory(ParentCode:@CateCode,(CateCode=@CateCode;IsDel=0)):{CateName}}}`,
      query(
        'BaseProductCategory',
        [{ kind: 'isNull', left: field('ParentCode'), negated: false }],
        [
          value('CateCode'),
          sub(
            query(
              'BaseProductCategory',
              [link('ParentCode', 'CateCode')],
              [
                value('CateCode'),
                sub(
                  query(
                    'BaseProductCategory',
                    [
                      link('ParentCode', 'CateCode'),
                      { kind: 'or', terms: [link('CateCode', 'CateCode'), eq('IsDel', num(0))] },
                    ],
                    [value('CateName')],
                  ),
                ),
              ],
            ),
          ),
        ],
      ),
    ],
    [
      'a sub-entity named like a function, and a function call with a sort mark',
      `T():{Max(A=1):{B},m:Upper(X)[desc]}`,
      query(
        'T',
        [],
        [
          sub(query('Max', [eq('A', num(1))], [value('B')])),
          value('m', call('upper', field('X')), 'desc'),
        ],
      ),
    ],
    [
      'two quotes inside a quoted text',
      `T(Name='it''s'):{Name}`,
      query('T', [eq('Name', text("it's"))], [value('Name')]),
    ],
    [
      'CONVERT to a sized text',
      `T():{c:CONVERT(NVARCHAR(10),Amount),d:CONVERT(DECIMAL(10,2),Amount)}`,
      query(
        'T',
        [],
        [
          value(
            'c',
            call(
              'convert',
              { kind: 'type', type: 'text', length: 10, scale: null },
              field('Amount'),
            ),
          ),
          value(
            'd',
            call(
              'convert',
              { kind: 'type', type: 'decimal', length: 10, scale: 2 },
              field('Amount'),
            ),
          ),
        ],
      ),
    ],
  ])('%s', (_, source, expected) => {
    expect(bare(parseQuery(source))).toEqual(expected)
  })

  it('reads Field:@Name and Field=@Name as the same link', () => {
    // The two sources have the same length and differ in one character, so the trees could differ
    // only in the term itself. Without the '@' branch in colonTerm the first text would reach
    // literal, which refuses '@'.
    const colon = parseQuery(`T():{PkId,TradeServicePrice(FkTradePkId:@PkId):{Name}}`)
    const equals = parseQuery(`T():{PkId,TradeServicePrice(FkTradePkId=@PkId):{Name}}`)
    expect(bare(colon)).toEqual(bare(equals))
  })

  it('tolerates white space between tokens, keeping it inside quoted texts', () => {
    const compact = `TradeInfoes(FkMasterPkId='a b',(ContactName:'x';Mobile:'y'))[0,10]:{PkId,w:datediff(HOUR,CreateTime,getdate())[desc]}`
    // Besides blanks, tabs and line breaks, the text uses the no-break space and the ideographic
    // space, which \s matches too. Blanks stand before the first token and after the last one, so
    // the end of the text has to be reached through white space.
    const spaced = ` TradeInfoes ( FkMasterPkId = 'a b' ,\n\t( ContactName : 'x' ; Mobile : 'y' ) ) [ 0 , 10 ]\u3000:\u00a0{ PkId , w : datediff ( HOUR , CreateTime , getdate ( ) ) [ desc ] } \r\n`
    expect(bare(parseQuery(spaced))).toEqual(bare(parseQuery(compact)))
    // Comparing with the compact text is not enough for the quoted blank, since a parser that
    // dropped it would drop it from both texts. This line holds the value to 'a b'.
    expect(bare(parseQuery(spaced)).filters[0]).toEqual(eq('FkMasterPkId', text('a b')))
  })

  it('keeps names as written', () => {
    // Keywords and function names match in any case, but entity and field names are handed on
    // untouched. PkID and Pkid therefore stay two separate items, which the parser neither merges
    // nor corrects.
    const tree = parseQuery(`tradeinfoes(FKMasterPkId='x'):{PkID,Pkid}`)
    expect(tree.entity).toBe('tradeinfoes')
    expect(tree.fields.map((f) => f.name)).toEqual(['PkID', 'Pkid'])
  })
})

describe('parseQuery: positions', () => {
  it('records the offset of each entity, term and item', () => {
    // Counted out, the filter terms start at 2 and 6 and the items at 18, 20 and 31. The group at
    // 6 is placed at its bracket and not at B, and the aliased item at its alias y and not at
    // Upper, which starts at 22.
    const source = `T(A=1,(B=2;C=3)):{X,y:Upper(Z),S(K=@X):{V}}`
    const tree = parseQuery(source)
    expect(tree.pos).toBe(0)
    expect(tree.filters.map((t) => t.pos)).toEqual([source.indexOf('A='), source.indexOf('(B')])
    expect(tree.fields.map((f) => f.pos)).toEqual([
      source.indexOf('X,'),
      source.indexOf('y:'),
      source.indexOf('S('),
    ])
    const subItem = tree.fields[2]
    // The kind test narrows the union for the compiler; if the item were no sub-entity, the
    // expression would be false and fail toBe. Positions inside a sub-entity count from the start
    // of the whole text, so K is at 33 and not at an offset within S.
    expect(subItem?.kind === 'sub' && subItem.query.filters[0]?.pos).toBe(source.indexOf('K='))
  })
})

// An unclosed bracket is reported at the token where the closing one was expected, while the
// message names the place it was opened. In TradeInfoes(A=1:{PkId} the bracket opens at 11, and
// the error is raised at 15, where ':' stands instead of ',' or ')'. Errors about a function, such
// as a wrong number of arguments, point to its name instead.
describe('parseQuery: malformed texts', () => {
  // Each case names the text at which the error is reported (its first occurrence) and a part of
  // the message.
  it.each<[string, string, string | null, string]>([
    ['an unclosed filter list', `TradeInfoes(A=1:{PkId}`, ':{', `to close the '(' at position 11`],
    ['an unclosed field list', `TradeInfoes():{PkId`, null, `'}'`],
    [
      'an unclosed filter list after a group',
      `T((A=1;B=2):{X}`,
      ':{',
      `to close the '(' at position 1`,
    ],
    ['an unclosed OR group', `T((A=1;B=2,C=3):{X}`, ',C', `to close the '(' at position 2`],
    ['an unclosed list', `T(A:['a','b'):{X}`, '):{', `to close the '[' at position 4`],
    ['a stray closing bracket', `TradeInfoes()):{}`, '):{', `':'`],
    ['text after the query', `TradeInfoes():{}X`, 'X', 'the end of the query'],
    ['an unknown function', `TradeInfoes():{a:Foo(1)}`, 'Foo', `unknown function 'Foo'`],
    ['a bad character', `TradeInfoes(A#1):{}`, '#', `unexpected character '#'`],
    ['a lone exclamation mark', `T(A!1):{X}`, '!', `unexpected character '!'`],
    ['an unterminated quoted text', `TradeInfoes(A='x):{}`, `'x`, 'unterminated quoted text'],
    ['an empty filter item', `TradeInfoes(A=1,,B=2):{}`, ',B', 'empty item'],
    ['a leading comma', `TradeInfoes(,A=1):{}`, ',A', 'empty item'],
    ['an empty OR group', `TradeInfoes(()):{}`, ')):', 'empty item'],
    ['an empty OR member', `T((A=1;;B=2)):{X}`, ';B', 'empty item'],
    ['an empty field item', `TradeInfoes():{A,,B}`, ',B', 'empty item'],
    ['a trailing comma in the field list', `TradeInfoes():{A,}`, '}', 'empty item'],
    ['an empty list', `T(A:[]):{X}`, '[', 'empty list'],
    ['an empty list element', `T(A:['a',]):{X}`, ']', 'empty item'],
    ['a link outside a sub-entity', `TradeInfoes(A=@B):{}`, '@', 'only stand in a sub-entity'],
    ['a link in the field list', `T():{S(K=1):{V:@X}}`, '@', 'link'],
    ['null with an ordering', `T(A>=null):{X}`, 'null', `null can only be compared`],
    ['null in a list', `T(A:['a',null]):{X}`, 'null', 'null cannot stand here'],
    ['an aggregate in a filter', `TradeInfoes(count(1)=1):{}`, 'count', 'cannot stand in a filter'],
    ['nested aggregates', `T():{a:sum(count(1))}`, 'count', 'cannot be nested'],
    ['too many arguments', `T():{a:Upper(A,B)}`, 'Upper', 'Upper takes 1 argument, not 2'],
    ['arguments to getdate', `T():{a:getdate(1)}`, 'getdate', 'getdate takes 0 arguments, not 1'],
    [
      'an unknown date part',
      `T():{a:datediff(fortnight,A,B)}`,
      'fortnight',
      `unknown date part 'fortnight'`,
    ],
    ['an unknown type', `T():{a:CONVERT(BLOB,A)}`, 'BLOB', `unknown type 'BLOB'`],
    ['a bad sort mark', `T():{A[down]}`, 'down', 'a sort mark'],
    ['a second sort mark', `T():{A[desc][asc]}`, '[asc', `',' or '}'`],
    ['paging with a name', `T()[a]:{A}`, 'a]', 'a whole number'],
    ['paging with a negative offset', `T()[-1,10]:{A}`, '-1', 'a whole number'],
    ['paging with a fraction', `T()[1.5]:{A}`, '1.5', 'a whole number'],
    ['paging given a sort mark', `T()[desc]:{A}`, 'desc', 'a whole number'],
    ['no entity name', `():{}`, '(', 'an entity name'],
    ['an empty text', ``, null, 'an entity name'],
    ['a field list without a colon', `TradeInfoes(){A}`, '{', `':' before the field list`],
    ['no filter list', `TradeInfoes:{A}`, ':', `'(' after the entity name`],
    ['a term without a comparison', `T(A):{X}`, ')', 'a comparison'],
    ['a term without a value', `T(A=):{X}`, '):', 'empty item'],
  ])('%s', (_, source, at, message) => {
    // A null marker means the text ran out, so the error belongs at source.length. indexOf finds
    // the first occurrence, so a marker must be long enough to skip earlier ones: in
    // T((A=1;;B=2)):{X} the marker ';B' gives 7, the second semicolon, where ';' alone would give
    // 6. A marker that is not in the source gives -1 and fails the case.
    const expectedPos = at === null ? source.length : source.indexOf(at)
    let caught: unknown
    try {
      parseQuery(source)
    } catch (error) {
      caught = error
    }
    // If parseQuery returns normally, caught is still undefined and this line fails, so an
    // accepted malformed text cannot pass unnoticed. The cast below depends on it.
    expect(caught).toBeInstanceOf(QueryError)
    const error = caught as QueryError
    expect(error.message).toContain(message)
    expect(error.pos).toBe(expectedPos)
    expect(error.message).toContain(`position ${expectedPos}`)
  })

  it('refuses nesting deep enough to exhaust the stack, with a query error', () => {
    // The limit is 48 levels. The filter list takes the first, so the 48th group inside it makes
    // 49 and is refused, long before 5000 nested calls of term and orGroup could pile up.
    const deep = `T(${'('.repeat(5000)}A=1${')'.repeat(5000)}):{X}`
    expect(() => parseQuery(deep)).toThrow(/nested too deeply/)
    // A sub-entity takes two levels, one of its own and one for its field list, so this text fails
    // far earlier than at 200.
    const deepSub = `${'S():{'.repeat(200)}X${'}'.repeat(200)}`
    expect(() => parseQuery(deepSub)).toThrow(QueryError)
    // The field list takes one level and each call another, so the 48th Upper is refused.
    const deepCall = `T():{a:${'Upper('.repeat(200)}X${')'.repeat(200)}}`
    expect(() => parseQuery(deepCall)).toThrow(QueryError)
  })

  it('answers a text that is not a text with a query error', () => {
    // The double cast gets past the signature, as an untyped caller would. parseQuery tests the
    // type before tokenize reads text.length, which on undefined would throw a TypeError.
    expect(() => parseQuery(undefined as unknown as string)).toThrow(QueryError)
  })
})
