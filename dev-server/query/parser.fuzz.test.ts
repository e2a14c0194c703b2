/*
 * Feeds random and damaged query texts to the parser and the query service and accepts only two
 * outcomes, a result or a QueryError whose position lies within the text. Inputs come from a
 * corpus of working texts changed by up to six edits, and from strings of grammar fragments or
 * random characters. onlyQueryErrors rethrows other exceptions, so fast-check sees a failing
 * property and shrinks the input to a small one. One more property spaces out the corpus and
 * compares the trees with their positions stripped.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Database } from '../db'
import { SEED_BASE_TIME } from '../seed'
import { QueryError } from './errors'
import { parseQuery, tokenize } from './parser'
import { createQueryService } from './service'

const ME = '7c9e6679-7425-40de-944b-e07fc1f90ae7'

// Texts as the screens write them, the seeds of the mutations.
const CORPUS = [
  `TradeMasterMsg(MasterPkId='${ME}',IsHasRead=0):{counts:COUNT(Id)}`,
  `TradeMasterMsg(MasterPkId='${ME}',IsHasRead='false',ContentType:['处理催单','接单提醒'])[0,10]:{Id,TradePkId,Title,CreateTime[desc],IsHasRead}`,
  `TradeInfoes(FkMasterPkId='${ME}',IsDel=null,TradeStatusName:['等待师傅上门'],(ContactName:'138';Mobile:'138';TradeId:'138')):{PkId,MasterReservePeriod,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),MasterReserveTime),getdate())[asc],IsExistReminder[asc]}`,
  `TradeInfoes(FkMasterPkId='${ME}',IsDel=null,TradeStatusName:['师傅服务中'])[10,10]:{PkId,IsExistReminder[desc],waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))[desc]}`,
  `MapPedInfoesRoles((FkToUserId='${ME}'),IsRefused=null,IsReassigned=null,PkId='x'):{PkId,CreateTime[desc],TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce},VShopBaseSetting(PkId:@OwnerId):{PkId}}`,
  `MapPedInfoesRoles(FkMasterPkId='${ME}',MasterFinishTime>='2026-12-01T00:00:00.000Z',MasterFinishTime<='2026-12-31T23:59:59.000Z',):{total:count(1)}`,
  `SparePartSubApplyOrder(ApplyUserId='${ME}',Status:['待审核','已发放'])[0,10]:{Num,BranchPkId:Upper(BranchPkId),BranchShopInfo(PkId=@BranchPkId):{ShopName}}`,
  `BranchCooperationMaster(FkMasterPkId='${ME}'):{FkBranchSellerPkId,BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,PkId[desc],BranchCooperationMaster(FkBranchSellerPkId=@PkId,1=1):{}}}`,
  `TradeServicePrice():{Name,s:sum(Pirce),m:max(Pirce)}`,
  `InvalidOrderType(FkBranchSellerPkId='B1F4A2C3-9D8E-4F7A-8B6C-5D4E3F2A1B0C',IsDel=0,IsSelected=1):{Id,Name,SortNum[asc]}`,
]

/**
 * The longer pieces open constructs that single characters would rarely spell by chance. A lone
 * half of a surrogate pair and a character that takes two UTF-16 units reach the code point
 * handling in the tokenizer.
 */
const PIECES = [
  ...`()[]{},;:@=!<>*'.-_ 0123456789`.split(''),
  'a',
  'Z',
  'T',
  'null',
  'count(',
  'Upper(',
  'datediff(',
  'minute,',
  '[desc]',
  '[0,1]',
  ':{',
  '=@PkId',
  "''",
  '中',
  '\u3000',
  '\n',
  '\ud83d',
  '𠀀',
]

type Mutation =
  | { kind: 'delete'; at: number; length: number }
  | { kind: 'insert'; at: number; piece: string }
  | { kind: 'duplicate'; at: number; length: number }
  | { kind: 'swap'; at: number }

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('delete' as const),
    at: fc.nat(),
    length: fc.integer({ min: 1, max: 6 }),
  }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    piece: fc.constantFrom(...PIECES),
  }),
  fc.record({
    kind: fc.constant('duplicate' as const),
    at: fc.nat(),
    length: fc.integer({ min: 1, max: 12 }),
  }),
  fc.record({ kind: fc.constant('swap' as const), at: fc.nat() }),
)

/**
 * The offset is any natural number, so it is folded into 0 to text.length inclusive, which lets an
 * insert append. With 'abcd' and at 6, 6 % 5 gives 1: a delete of 2 leaves 'ad' and a duplicate of
 * 2 gives 'abcbcd'.
 */
function mutate(text: string, m: Mutation): string {
  const at = text.length === 0 ? 0 : m.at % (text.length + 1)
  switch (m.kind) {
    case 'delete':
      return text.slice(0, at) + text.slice(at + m.length)
    case 'insert':
      return text.slice(0, at) + m.piece + text.slice(at)
    case 'duplicate':
      return text.slice(0, at) + text.slice(at, at + m.length) + text.slice(at)
    case 'swap':
      // A swap needs a second character after the offset, so at the end the text stays as it is.
      return at + 1 < text.length
        ? text.slice(0, at) + text.charAt(at + 1) + text.charAt(at) + text.slice(at + 2)
        : text
  }
}

/**
 * The edits run one after another, each on the text the previous one left, so an offset is folded
 * by the current length and not by the original one.
 */
const mutatedText = fc
  .tuple(fc.constantFrom(...CORPUS), fc.array(mutation, { minLength: 1, maxLength: 6 }))
  .map(([text, mutations]) => mutations.reduce(mutate, text))

const grammarNoise = fc
  .array(fc.constantFrom(...PIECES), { maxLength: 60 })
  .map((pieces) => pieces.join(''))

// Either an answer or a QueryError that points into the text; anything else is a crash.
function onlyQueryErrors(text: string, run: (text: string) => unknown): void {
  try {
    run(text)
  } catch (error) {
    if (!(error instanceof QueryError)) throw error
    expect(error.pos).toBeGreaterThanOrEqual(0)
    // The upper bound is inclusive because the end token sits at text.length, one past the last
    // character.
    expect(error.pos).toBeLessThanOrEqual(text.length)
  }
}

describe('parseQuery on arbitrary input', () => {
  it('parses every text of the corpus', () => {
    for (const text of CORPUS) expect(() => parseQuery(text)).not.toThrow()
  })

  it('fails on random strings with nothing but a query error', () => {
    const noise = fc.oneof(grammarNoise, fc.string({ unit: 'binary', maxLength: 80 }))
    expect(() =>
      fc.assert(
        fc.property(noise, (text) => onlyQueryErrors(text, parseQuery)),
        { numRuns: 3000 },
      ),
    ).not.toThrow()
  })

  it('fails on mutated texts with nothing but a query error', () => {
    expect(() =>
      fc.assert(
        fc.property(mutatedText, (text) => onlyQueryErrors(text, parseQuery)),
        { numRuns: 3000 },
      ),
    ).not.toThrow()
  })

  it('reads a text the same with white space added between its tokens', () => {
    const blank = fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u3000', '  ')
    fc.assert(
      fc.property(
        fc.constantFrom(...CORPUS),
        fc.infiniteStream(blank),
        fc.infiniteStream(fc.boolean()),
        (text, blanks, where) => {
          const tokens = tokenize(text).filter((t) => t.kind !== 'end')
          let spaced = ''
          for (const token of tokens) {
            if (where.next().value) spaced += blanks.next().value
            // raw still has the quotes and doubled quotes that value has lost. Blanks of the
            // source are dropped here, so a corpus text that needs one to separate two names would
            // not survive the rebuild.
            spaced += token.raw
          }
          // Added blanks shift the offsets, so only the trees without pos can be equal.
          expect(strip(parseQuery(spaced))).toEqual(strip(parseQuery(text)))
        },
      ),
      { numRuns: 300 },
    )
  })
})

describe('the query service on arbitrary input', () => {
  const db = new Database()
  const service = createQueryService(db, new Clock(SEED_BASE_TIME))

  it('answers mutated texts over the seed or fails with a query error', () => {
    expect(() =>
      fc.assert(
        fc.property(mutatedText, (text) => onlyQueryErrors(text, (t) => service.query(t))),
        { numRuns: 2000 },
      ),
    ).not.toThrow()
  })
})

/**
 * Copies the tree without pos at any depth; null and primitive values pass through unchanged.
 */
function strip(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(strip)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([k]) => k !== 'pos')
        .map(([k, v]) => [k, strip(v)]),
    )
  }
  return value
}
