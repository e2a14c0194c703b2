import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/shell/session/storage'
import {
  cardsOf,
  minusQuantity,
  newCard,
  photosWith,
  pickInto,
  plusQuantity,
  readDraft,
  stockCap,
  untouchedAddress,
  wholeQuantity,
  writeDraft,
  type SparePartApplyCard,
} from './applyDraft'

/**
 * Holds just the two storage methods the draft needs, hence the cast, and counts `setItem` calls
 * so that a skipped write can be told from a rewrite of the same text.
 */
function memoryStore(initial: Record<string, string> = {}): Storage & { writes: number } {
  const map = new Map(Object.entries(initial))
  const store = {
    writes: 0,
    // An absent key gives null, as real storage does, while a stored empty text stays an empty
    // text.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      store.writes += 1
      map.set(key, value)
    },
  }
  return store as unknown as Storage & { writes: number }
}

const KEY = StorageKey.SparePartApplyOrderList
const A = { me: 'ME-1', pkid: 'order-a', TradeId: 'T100', branch: 'B1' }
const address = { addresText: '杭州市西湖区', ReceivePeople: '张三', ReceivePhone: '138' }

function draftOf(...cards: SparePartApplyCard[]): SparePartApplyCard[] {
  return cards
}

describe('the stored draft', () => {
  it.each([
    ['nothing stored', undefined],
    ['an unreadable text', '[{"Resource"'],
    ['a record instead of a list', '{"Resource":"order-a"}'],
    ['an empty text', ''],
  ])('reads %s as no card', (_case, text) => {
    // Undefined leaves the key out altogether; the empty text is really stored, so the two cases
    // take different routes to no card.
    const store = memoryStore(text === undefined ? {} : { [KEY]: text })
    expect(readDraft(store)).toEqual([])
  })

  it('keeps the cards of one technician and one order, in their stored order', () => {
    const mine1 = newCard(A, address, true)
    const other = newCard({ ...A, pkid: 'order-b' }, address)
    const someoneElse = newCard({ ...A, me: 'ME-2' }, address)
    const mine2 = { ...newCard(A, address), SparePartName: '主板' }
    const draft = draftOf(mine1, other, someoneElse, mine2)
    expect(cardsOf(draft, 'ME-1', 'order-a')).toEqual([mine1, mine2])
    // The technician key is compared exactly, so a difference in case matches nothing.
    expect(cardsOf(draft, 'me-1', 'order-a')).toEqual([])
  })

  it('leaves the stored text as it was when nothing changed', () => {
    const text = JSON.stringify([newCard(A, address, true)])
    const store = memoryStore({ [KEY]: text })
    // Parsing and stringifying again keeps the member order, so the text equals the stored one and
    // `writeDraft` skips it.
    writeDraft(readDraft(store), store)
    expect(store.writes).toBe(0)
    writeDraft([], store)
    expect(store.getItem(KEY)).toBe('[]')
    expect(store.writes).toBe(1)
  })
})

describe('a new card', () => {
  it('is the first card of a fresh draft with the text "0", an added one with the number 0', () => {
    const first = newCard(A, { addresText: '' }, true)
    expect(first).toMatchObject({
      Resource: 'order-a',
      ResourceCode: 'T100',
      Type: '师傅',
      ApplyUserId: 'ME-1',
      ApplyType: '新件申请',
      BranchPkId: 'B1',
      IsReturn: '0',
      Num: 0,
      StockNum: 0,
      addresType: '用户地址',
      NewaddresVal: { addresText: '' },
      ApplyImageArr: [],
    })
    // `toBe` tells the number 0 from the text "0", which a loose comparison would let pass.
    expect(newCard(A, address).IsReturn).toBe(0)
  })

  it('has no outlet member for a direct delivery, and a copy of the address it was given', () => {
    const card = newCard({ ...A, branch: undefined }, address)
    // Tested with `in`, because the member has to be absent, not present with an undefined value.
    expect('BranchPkId' in card).toBe(false)
    expect(card.NewaddresVal).toEqual(address)
    expect(card.NewaddresVal).not.toBe(address)
  })
})

describe('a pick for one card', () => {
  // Builds new cards per call, with remarks r0 to r3 that show which card is which after a pick.
  const cards = () => [0, 1, 2, 3].map((i) => ({ ...newCard(A, address), ApplyRemark: `r${i}` }))

  it('changes the card at its key only: the others stay JSON-identical', () => {
    const before = cards()
    const after = pickInto(before, 2, {
      SparePartName: '空调主板',
      SparePartId: 5011,
      SparePartModel: 'ZB-35W',
      TreeCode: 'TC5011',
      StockNum: 5,
      MarkerMoney: 320,
    })
    // Comparing JSON texts also catches a changed member order, which `toEqual` would overlook.
    for (const i of [0, 1, 3]) expect(JSON.stringify(after[i])).toBe(JSON.stringify(before[i]))
    expect(after[2]).toMatchObject({ SparePartName: '空调主板', StockNum: 5, ApplyRemark: 'r2' })
  })

  it('removes the members a brand pick has no value for', () => {
    const [card] = pickInto(cards(), 0, {
      SparePartName: '空调内机主板',
      SparePartId: 'RP1001',
      SparePartModel: '001045',
      TreeCode: '001045',
    })
    // `newCard` had set both to 0, so their absence shows that the pick deleted them.
    expect(card && 'StockNum' in card).toBe(false)
    expect(card && 'MarkerMoney' in card).toBe(false)
    expect(JSON.stringify(card)).not.toContain('null')
  })

  it('keeps only the name after a confirmed search text', () => {
    const [card] = pickInto(cards(), 0, { SparePartName: '压缩机' })
    expect(card?.SparePartName).toBe('压缩机')
    for (const member of ['SparePartId', 'SparePartModel', 'TreeCode', 'StockNum', 'MarkerMoney'])
      expect(card && member in card).toBe(false)
    expect(card?.ApplyRemark).toBe('r0')
  })

  it('changes nothing without a card at its key', () => {
    const before = cards()
    // Key 7 lies past the four cards, so `pickInto` finds no target and returns a copy of the
    // list.
    expect(JSON.stringify(pickInto(before, 7, { SparePartName: 'x' }))).toBe(JSON.stringify(before))
  })
})

describe('the customer address on the first card', () => {
  it.each<[string, Partial<SparePartApplyCard>, boolean]>([
    ['a fresh card', {}, true],
    ['another kind chosen', { addresType: '网点地址' }, false],
    ['a recipient typed', { NewaddresVal: { addresText: '', ReceivePeople: '李' } }, false],
    ['an address typed', { NewaddresVal: { addresText: '文三路' } }, false],
    ['blanks only', { NewaddresVal: { addresText: ' ', ReceivePhone: '' } }, true],
  ])('fills %s: %s', (_case, change, untouched) => {
    // The change replaces `NewaddresVal` as a whole, so a recipient typed without an address text
    // still counts as touched.
    expect(untouchedAddress({ ...newCard(A, { addresText: '' }, true), ...change })).toBe(untouched)
  })
})

describe('quantities', () => {
  // The cast lets a case hold a stock the card type forbids, such as a text or undefined.
  const picked = (stock: unknown, id: unknown = 5011) =>
    ({ ...newCard(A, address), SparePartId: id, StockNum: stock }) as SparePartApplyCard

  it.each<[unknown, number]>([
    [0, 1],
    ['', 1],
    ['3', 4],
    ['4.9', 5],
    [2, 3],
  ])('plus on %j gives %d', (value, expected) => {
    expect(plusQuantity(value)).toBe(expected)
  })

  it('plus stops at the stock of a catalogue pick', () => {
    // One more than 4 is 5, just at the cap; from 5 the 6 is cut back to 5; with a stock of 0 even
    // the first press stays at 0.
    expect(plusQuantity(4, 5)).toBe(5)
    expect(plusQuantity(5, 5)).toBe(5)
    expect(plusQuantity(0, 0)).toBe(0)
  })

  it.each<[unknown, number]>([
    ['', 0],
    [0, 0],
    ['7', 6],
    ['abc', 0],
  ])('minus on %j gives %d', (value, expected) => {
    // An empty or unreadable quantity is NaN and becomes 0, while a real 0 would go to -1 and is
    // held at 0.
    expect(minusQuantity(value)).toBe(expected)
  })

  it('reads the leading digits as the whole number', () => {
    expect(wholeQuantity('12abc')).toBe(12)
    expect(wholeQuantity('')).toBeNaN()
  })

  it('has a stock cap only after a catalogue pick, 0 included', () => {
    expect(stockCap(picked(5))).toBe(5)
    expect(stockCap(picked(0))).toBe(0)
    // A new card has the number stock 0 but an empty part id, so that 0 is not taken as a cap.
    expect(stockCap(newCard(A, address))).toBeUndefined()
    expect(stockCap(picked(undefined, 'RP1001'))).toBeUndefined()
    expect(stockCap(picked('5'))).toBeUndefined()
  })
})

describe('photos', () => {
  it('takes five and refuses the sixth', () => {
    let card = newCard(A, address)
    // The fallback satisfies the type only: a refusal before the fifth photo would empty the list
    // and fail the length check.
    for (let i = 0; i < 5; i++) card = { ...card, ApplyImageArr: photosWith(card, `p${i}`) ?? [] }
    expect(card.ApplyImageArr).toHaveLength(5)
    expect(photosWith(card, 'p5')).toBeUndefined()
  })
})
