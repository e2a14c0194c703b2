import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { profileRequests, stageRequests } from '@/desk/deskCounts'
import { ajax } from '../api/ajax'
import { apiOrigin, AppConfig } from '../AppConfig'
import { PROFILE_PATH, type Signing } from '../api/request'
import { opensDesk, sendStartCalls, startPageCalls } from './startCalls'
import { PUBLIC_SCREENS, SCREENS } from '../frame/routes'
import { profileCalls } from '../session/profileCalls'
import { treatFirstCalls } from '@/orders/treatorder/treatStart'
import { dropStarted } from './startRequests'

vi.mock('../frame/toast', () => ({ showText: vi.fn() }))

const login = { PkId: 'm1', Token: 'tok', ExpiredTime: '2099-01-01T00:00:00' }
const fetchMock = vi.fn<typeof fetch>()
const signing = (): Signing => ({
  origin: apiOrigin(),
  salt: AppConfig.signSalt,
  now: new Date(),
  login,
})
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)} ${init?.body ?? ''}`)

beforeEach(() => {
  localStorage.setItem('masterUserinfo', JSON.stringify(login))
  localStorage.setItem('tokenMaster', encodeURI(JSON.stringify(login)))
  fetchMock.mockImplementation((url, init) => {
    // A query reply per text: one for a query, a list as long as its texts for an erupt.
    const body = JSON.parse(String(init?.body ?? '{}')) as { erupts?: string[] }
    const reply = { total: 1, datas: [] }
    const text = JSON.stringify(body.erupts ? body.erupts.map(() => reply) : reply)
    return Promise.resolve(new Response(String(url).endsWith('detail') ? '{"PkId":"m1"}' : text))
  })
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  dropStarted()
  localStorage.clear()
  fetchMock.mockReset()
  vi.unstubAllGlobals()
})

describe('the calls a start page sends', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/desk/index', true],
    ['#/desk/index?x=1', true],
    ['#/desk/indexes', false],
    ['#/orders/index', false],
    ['#/loginidentifying', false],
  ])('opens the desk from %j: %s', (hash, desk) => {
    expect(opensDesk(hash)).toBe(desk)
  })

  it('are the profile and its unread count, with the desk counts on the desk unless a redirect', () => {
    const paths = (calls: { url: string }[]) => calls.map((call) => call.url)
    const profile = [PROFILE_PATH, '/api/Query/query']
    expect(paths(startPageCalls('#/desk/index', 'm1', null))).toEqual([
      ...profile,
      '/api/Query/erupt',
      '/api/Query/erupt',
      '/api/Query/query',
      '/api/Query/query',
    ])
    expect(paths(startPageCalls('', 'm1', '/my/service_settings'))).toEqual(profile)
    // A redirect that is not a path (or is the desk) is no redirect.
    expect(startPageCalls('', 'm1', 'x')).toHaveLength(6)
    expect(paths(startPageCalls('#/orders/index', 'm1', null))).toEqual(profile)
    expect(startPageCalls('', undefined, null)).toEqual([])
  })

  it('are none on a screen outside the layout, and the profile on every other', () => {
    for (const { path } of PUBLIC_SCREENS) {
      expect(startPageCalls('#' + path, 'm1', null)).toEqual([])
      expect(startPageCalls(`#${path}?mobile=1`, 'm1', null)).toEqual([])
    }
    const ownCalls = ['/desk/index', '/orders/treatorder']
    for (const { path } of SCREENS.filter((screen) => !ownCalls.includes(screen.path))) {
      expect(startPageCalls('#' + path, 'm1', null)).toHaveLength(2)
    }
  })

  describe('on the processing screen', () => {
    const order = (hash: string) => {
      const calls = startPageCalls(hash, 'm1', null)
      expect(calls.slice(0, 2)).toEqual(profileCalls('m1'))
      return calls.slice(2)
    }

    it.each([
      ['#/orders/treatorder?pkid=o1', 'o1'],
      ['#/orders/treatorder?pkid=o1&tab=2', 'o1'],
      ['#/Orders/TreatOrder/?tab=2&pkid=a%2Bb', 'a+b'],
      ['#/orders/treatorder?pkid=a+b', 'a b'],
      ['#/orders/treatorder', ''],
      ['#/orders/treatorder?pkid=o1&pkid=o2', ''],
    ])('sends the order of %j as its route sends it', (hash, pkid) => {
      expect(order(hash)).toEqual(treatFirstCalls({ query: { pkid } }, 'm1'))
      expect(order(hash)).toHaveLength(1)
    })

    it('sends none for an order whose draft is kept, nor for another screen under orders', () => {
      localStorage.setItem('orderdetailInfo', JSON.stringify([{ PkId: 'o1' }]))
      expect(order('#/orders/treatorder?pkid=o1')).toEqual([])
      expect(order('#/orders/treatorder?pkid=o2')).toHaveLength(1)
      expect(order('#/orders/treatorders?pkid=o2')).toEqual([])
    })
  })

  it('send nothing for an expired login', () => {
    const expired = { ...signing(), login: { ...login, ExpiredTime: '2000-01-01T00:00:00' } }
    sendStartCalls(startPageCalls('', 'm1', null), expired)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the client and the calls of the start', () => {
  it('takes over every call the desk sends, with each caller reading a body of its own', async () => {
    sendStartCalls(startPageCalls('', 'm1', null), signing())
    const early = sent()
    expect(early).toHaveLength(6)
    const profiles = [ajax.get(PROFILE_PATH), ajax.get(PROFILE_PATH)]
    const counts = { ...stageRequests('m1'), ...profileRequests('m1') }
    expect(fetchMock).toHaveBeenCalledTimes(6)
    const reply = { total: 1, datas: [] }
    expect(await Promise.all(profiles)).toEqual([{ PkId: 'm1' }, { PkId: 'm1' }])
    expect(await counts.tiles).toEqual(Array(4).fill(reply))
    expect(await counts.cooperation).toEqual(reply)
    // Once the start has been decided, the same call goes out afresh.
    dropStarted()
    await ajax.get(PROFILE_PATH)
    expect(sent().slice(6)).toEqual([early[0]])
  })

  it('sends afresh when the stored login is another than the one the start page used', async () => {
    sendStartCalls(startPageCalls('', 'm1', null), {
      ...signing(),
      login: { ...login, Token: 'a' },
    })
    await ajax.get(PROFILE_PATH)
    expect(fetchMock).toHaveBeenCalledTimes(7)
  })

  it('stops the calls nobody took when the start is decided, not those taken', () => {
    sendStartCalls(startPageCalls('', 'm1', null), signing())
    void ajax.get(PROFILE_PATH)
    const signals = fetchMock.mock.calls.map(([, init]) => init?.signal)
    dropStarted()
    expect(signals.map((signal) => signal?.aborted)).toEqual([false, true, true, true, true, true])
  })
})
