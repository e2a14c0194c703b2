/*
 * Checks how raw replies turn into what the desk shows, and where a stored redirect may lead. The
 * functions under test keep no state, so each test passes a value and compares the result, in any
 * order. Missing replies are treated in two ways: a tile keeps its old count, while the finish
 * counters vanish as a whole.
 */
import { describe, expect, it } from 'vitest'
import {
  finishCounters,
  NO_TILE_COUNTS,
  readWeather,
  redirectPath,
  temperatureText,
  tileCounts,
} from './deskState'

/**
 * The outer total belongs to the reply and the inner one carries the count, so count(3) must be
 * read as 3, not 1.
 */
const count = (total: unknown) => ({ total: 1, datas: [{ total }] })
const empty = { total: 0, datas: [] }

describe('counts', () => {
  it('fill the tiles in order from the four replies', () => {
    expect(tileCounts([count(3), count(2), count(6), empty], NO_TILE_COUNTS)).toEqual({
      spare: 3,
      reserve: 2,
      serving: 6,
      setting: 0,
    })
  })

  it('stay as they were after a failed erupt', () => {
    const before = { spare: 3, reserve: 2, serving: 6, setting: 2 }
    expect(tileCounts(undefined, before)).toEqual(before)
    // One reply changes the first tile from 3 to 1; the other three keep their values.
    expect(tileCounts([count(1)], before)).toEqual({ ...before, spare: 1 })
  })
})

describe('finish counters', () => {
  it('show the three counters with their labels once the replies are there', () => {
    expect(finishCounters([count(1), count(3), count(5)])).toEqual([
      { Column1: 1, Column2: '今日完工', total: 1 },
      { Column1: 2, Column2: '本月完工', total: 3 },
      { Column1: 3, Column2: '累计完工', total: 5 },
    ])
  })

  // Two replies leave the third total undefined, which empties the whole row instead of showing
  // part of it.
  it.each([[undefined], [[count(1), count(3)]]])(
    'stay empty without all replies: %j',
    (replies) => {
      expect(finishCounters(replies)).toEqual([])
    },
  )
})

describe('weather', () => {
  const reply = (entry: unknown, fields: Record<string, unknown> = {}) => ({
    error: 0,
    status: 'success',
    results: [{ currentCity: '杭州市', weather_data: [entry] }],
    ...fields,
  })

  // In the third row the cut goes to the last colon, leaving `12℃)`, and then ℃ with what follows
  // it goes, leaving `12`. In the fourth nothing follows ℃, so it stays.
  it.each([
    ['周四 12月31日 (实时：15℃)', '15'],
    ['周四 12月31日 (实时：-3℃)', '-3'],
    ['周四 (实时：8：12℃)', '12'],
    ['实时：15℃', '15℃'],
    ['实时：15℃)℃)', '15'],
    ['实时： 15℃)', ' 15'],
    ['15', '15'],
    ['', ''],
    [undefined, ''],
  ])('reads the temperature of %j as %j', (date, text) => {
    expect(temperatureText(date)).toBe(text)
  })

  it('takes city, temperature and description of a success', () => {
    expect(readWeather(reply({ date: '周四 12月31日 (实时：15℃)', weather: '多云' }))).toEqual({
      currentCity: '杭州市',
      cureentTemperature: '15',
      weather: '多云',
    })
  })

  // An undefined day is read as an empty record, so its two texts become empty instead of the
  // whole reply being dropped.
  it('keeps the city when the reply has no day', () => {
    expect(readWeather(reply(undefined))).toEqual({
      currentCity: '杭州市',
      cureentTemperature: '',
      weather: '',
    })
  })

  it.each([
    ['another status', reply({ date: '实时：15℃' }, { status: 'fail' })],
    ['no results', reply({}, { results: [] })],
    ['a text', 'success'],
    ['nothing', undefined],
  ])('shows nothing for %s', (_name, value) => {
    expect(readWeather(value)).toBeUndefined()
  })
})

describe('the stored redirect', () => {
  // The desk is recognised without its query and in lower case, so `/Desk/Index?x=1` is refused
  // too, while an accepted path keeps its query.
  it.each([
    ['/my/service_settings', '/my/service_settings'],
    [' /my/personal ', '/my/personal'],
    ['/my/cooperation?tab=finish', '/my/cooperation?tab=finish'],
    ['', undefined],
    ['my/personal', undefined],
    ['https://elsewhere.test/', undefined],
    ['//elsewhere.test/', undefined],
    ['/desk/index', undefined],
    ['/Desk/Index?x=1', undefined],
    [null, undefined],
  ])('%j leads to %j', (value, path) => {
    expect(redirectPath(value)).toBe(path)
  })
})
