/*
 * These tests cover the parts of the personal page that hold logic: reading and sending the
 * region, the address line, the length limit on typed text, and region picks whose answers arrive
 * out of order. The first three are plain conversions checked by value. The limit is checked with
 * the text before and after an edit, since its result depends on both. The picks keep state
 * between calls, so their tests play whole sequences of picks and answers on a fresh
 * regionPicks().
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  limitTyped,
  NO_REGION,
  pickedRegion,
  regionFields,
  regionPicks,
  regionText,
  serviceRegion,
} from './personal'

const REGION = {
  Province: '浙江省',
  ProvinceId: '330000',
  City: '杭州市',
  CityId: '330100',
  AreaList: [
    { Area: '西湖区', AreaId: '330106' },
    { Area: '拱墅区', AreaId: '330105' },
  ],
}

describe('the own region', () => {
  it('takes the first district of the profile region', () => {
    const fields = regionFields({ MasterServiceRegion: REGION })
    expect(fields).toEqual({
      ...NO_REGION,
      Province: '浙江省',
      ProvinceId: '330000',
      City: '杭州市',
      CityId: '330100',
      Area: '西湖区',
      AreaId: '330106',
    })
    expect(regionText(fields)).toBe('浙江省 杭州市 西湖区')
    // The way back rebuilds the nested shape with a list of one district: 拱墅区, second in REGION,
    // is lost once the region has passed through the flat fields.
    expect(serviceRegion(fields)).toEqual({ ...REGION, AreaList: [REGION.AreaList[0]] })
  })

  // Missing parts must become empty strings, not undefined, whether the whole region or just its
  // city and district list is absent.
  it.each([
    ['no region', { MasterServiceRegion: null }],
    [
      'a region without districts',
      { MasterServiceRegion: { Province: '浙江省', ProvinceId: '330000' } },
    ],
  ])('reads %s with empty fields', (_, profile) => {
    const fields = regionFields(profile)
    expect(fields.Area).toBe('')
    expect(fields.City).toBe('')
  })

  it('sends the picked names and ids', () => {
    const entry = (PkId: string, Name: string) => ({ PkId, Name })
    // The picker's entries also carry child lists and a ParentId; toEqual would fail if any of
    // these slipped into the six fields.
    expect(
      pickedRegion({
        Province: { ...entry('320000', '江苏省'), Citys: [] },
        City: { ...entry('320100', '南京市'), ParentId: '320000', Areas: [] },
        Area: entry('320102', '玄武区'),
      }),
    ).toEqual({
      Province: '江苏省',
      ProvinceId: '320000',
      City: '南京市',
      CityId: '320100',
      Area: '玄武区',
      AreaId: '320102',
    })
  })

  it.each([
    [{ Address: '文三路 478 号' }, '文三路 478 号'],
    [{ Address: '' }, '未设置'],
    [{}, '未设置'],
  ])('shows the address %o as %s', (profile, shown) => {
    expect(addressText(profile)).toBe(shown)
  })
})

describe('the limit of the name and address fields', () => {
  // 2 * 12 = 24 characters, four over the limit of 20 used below.
  const LONG = '欧阳'.repeat(12)

  // An edit that does not lengthen the text is returned as it is, even above the limit. The
  // inserted 王 makes 25 characters: 5 match at the start and 19 at the end, the room is 20 - 5 -
  // 19, floored at 0, so the insertion is dropped and the old text returns.
  it.each([
    ['a stored text over the limit stays whole', LONG, LONG, LONG],
    ['it may be shortened', LONG, LONG.slice(1), LONG.slice(1)],
    ['it may be edited in place', LONG, '王' + LONG.slice(1), '王' + LONG.slice(1)],
    ['it grows no further', LONG, LONG.slice(0, 5) + '王' + LONG.slice(5), LONG],
    ['typing within the limit is taken', '王建', '王建国', '王建国'],
  ])('%s (limit 20)', (_, before, after, kept) => {
    expect(limitTyped(before, after, 20)).toBe(kept)
  })

  // The cut falls on the inserted part, not on the end of the whole text. For 王国 one character
  // matches on each side, which leaves 4 - 1 - 1 = 2 places, so 一二 stays and 国 is kept after it.
  it.each([
    ['a paste at the end is cut to the room left', '王建', '王建一二三四', '王建一二'],
    ['a paste in the middle keeps the text after it', '王国', '王一二三四国', '王一二国'],
    ['a selection replaced by a longer paste', '甲乙丙丁', '甲一二三四丁', '甲一二丁'],
  ])('%s (limit 4)', (_, before, after, kept) => {
    expect(limitTyped(before, after, 4)).toBe(kept)
  })

  // This character takes two UTF-16 units, so three of them have a length of 6. Counting by length
  // would refuse the third, and slicing by it could split a character in half.
  it('counts a character outside the basic plane as one', () => {
    expect(limitTyped('𠀀𠀀', '𠀀𠀀𠀀', 3)).toBe('𠀀𠀀𠀀')
    expect(limitTyped('𠀀𠀀𠀀', '𠀀𠀀𠀀𠀀', 3)).toBe('𠀀𠀀𠀀')
  })
})

describe('overlapping region picks', () => {
  const region = (Province: string) => ({ ...NO_REGION, Province, ProvinceId: Province })
  const OLD = region('old')

  /**
   * Runs picks and answers: "A" picks A, "A+" accepts A's write, "A-" refuses it. Gives the row
   * after the last step and every region handed over to be stored.
   */
  function run(steps: string[]) {
    // A new tracker for each run: ids and the accepted pick must not carry over from one row to
    // the next.
    const picks = regionPicks()
    picks.load(OLD)
    // Answers may come in any order, so each letter keeps the id its pick was given.
    const ids = new Map<string, number>()
    const stored: string[] = []
    for (const step of steps) {
      const name = step[0]!
      if (step.length === 1) ids.set(name, picks.pick(region(name)))
      else {
        // settle hands back a region only when the held one changed, so refusals and outdated
        // successes add nothing to stored.
        const held = picks.settle(ids.get(name)!, step[1] === '+')
        if (held) stored.push(held.Province)
      }
    }
    // The row is read once, after the last step; a state in between needs a case of its own, as
    // with "B-" and then "A-" below.
    return { row: picks.shown().Province, stored }
  }

  // With A as 1 and B as 2, "A+" holds 1 while the open 2 still shows; "B-" removes 2 and the row
  // falls back to A. In the order "B+", "A+" the held id is already 2, so the success of 1 changes
  // nothing and only B is stored.
  it.each([
    ['one accepted pick', ['A', 'A+'], 'A', ['A']],
    ['one refused pick goes back', ['A', 'A-'], 'old', []],
    ['A accepted while B is out, B refused', ['A', 'B', 'A+', 'B-'], 'A', ['A']],
    ['B refused first, A accepted later', ['A', 'B', 'B-', 'A+'], 'A', ['A']],
    ['both accepted in order', ['A', 'B', 'A+', 'B+'], 'B', ['A', 'B']],
    ['B accepted before A’s late success', ['A', 'B', 'B+', 'A+'], 'B', ['B']],
    ['both refused', ['A', 'B', 'A-', 'B-'], 'old', []],
    ['the newest pick shows while it is out', ['A', 'B', 'A+'], 'B', ['A']],
    ['B refused while A is still out shows A', ['A', 'B', 'B-'], 'A', []],
    ['then A refused too goes back', ['A', 'B', 'B-', 'A-'], 'old', []],
  ])('%s', (_, steps, row, stored) => {
    expect(run(steps)).toEqual({ row, stored })
  })

  it('keeps an accepted pick when the profile comes after it', () => {
    const picks = regionPicks()
    // Accepting the pick moves heldAt from 0 to 1, and load replaces the held region only while
    // heldAt is 0. Otherwise a slow profile reply would put the old region back.
    picks.settle(picks.pick(region('A')), true)
    picks.load(OLD)
    expect(picks.shown().Province).toBe('A')
  })

  it('tells only the newest pick’s refusal', () => {
    const picks = regionPicks()
    const a = picks.pick(region('A'))
    const b = picks.pick(region('B'))
    // isNewest compares with the last id given out, so picking B is enough to make A outdated,
    // before either is answered.
    expect([picks.isNewest(a), picks.isNewest(b)]).toEqual([false, true])
  })
})
