/*
 * Runs the served map script inside Node and checks its answers through the `MapApi` it defines.
 * Each test loads its own copy with `loadScript`, so settings, failures and call records do not
 * leak between tests.
 */
import { describe, expect, it } from 'vitest'
import { FAKE_MAP_HERE, mapScript, type FakeMapSettings } from './map'
import type { Ctx } from '../router'
import type { DevState } from '../state'

interface Point {
  lng: number
  lat: number
}

/**
 * A hand-written view of the parts the tests use. The script is plain text, so the type checker
 * cannot compare the two.
 */
interface FakeMapApi {
  failures: { locate: number; geocode: boolean; reverse: boolean }
  calls: { locate: number; geocode: string[] }
  locate(): Promise<{ status: number; point?: Point }>
  geocode(address: string): Promise<Point | null>
  reverseGeocode(point: Point): Promise<{ addressComponents: { street: string } } | null>
  distance(a: Point, b: Point): number
}

async function loadScript(settings?: FakeMapSettings): Promise<FakeMapApi> {
  // Without an `accept-encoding` header the handler takes its plain-text branch; the gzipped one
  // has no `text`, and the script would then be empty.
  const result = await mapScript({ headers: {} } as Ctx<DevState>)
  const window: { __fakeMap?: FakeMapSettings; MapApi?: FakeMapApi } = { __fakeMap: settings }
  // The two parameters stand in for the browser globals. An empty `document` is enough because the
  // script touches it only when a map is created.
  new Function('window', 'document', result.text ?? '')(window, {})
  if (!window.MapApi) throw new Error('the script defined no MapApi')
  return window.MapApi
}

describe('the fake browser map script', () => {
  it('answers the default position and records the lookup', async () => {
    const api = await loadScript()
    await expect(api.locate()).resolves.toMatchObject({ status: 0, point: FAKE_MAP_HERE })
    expect(api.calls.locate).toBe(1)
  })

  it('takes the position, places and failures a test set before it loaded', async () => {
    // Settings merge over the defaults, so `reverse: true` leaves `geocode` working.
    const api = await loadScript({
      position: { lng: 121.47, lat: 31.23 },
      places: { 文一路1号: { lng: 121.48, lat: 31.23 } },
      failures: { reverse: true },
    })
    await expect(api.locate()).resolves.toMatchObject({ point: { lng: 121.47, lat: 31.23 } })
    await expect(api.geocode('文一路1号')).resolves.toEqual({ lng: 121.48, lat: 31.23 })
    await expect(api.reverseGeocode({ lng: 121.47, lat: 31.23 })).resolves.toBeNull()
  })

  it('gives an address the same point near the position on every load', async () => {
    const [a, b] = await Promise.all([loadScript(), loadScript()])
    const first = await a.geocode('浙江省杭州市西湖区文二路88号')
    expect(await b.geocode('浙江省杭州市西湖区文二路88号')).toEqual(first)
    // An offset of 0.01 degree in both directions is about 1113 m by 962 m here, some 1471 m in a
    // straight line, so 2000 leaves a margin.
    expect(a.distance(FAKE_MAP_HERE, first as Point)).toBeLessThan(2000)
  })

  it('measures straight-line metres', async () => {
    const api = await loadScript()
    const north = { lng: FAKE_MAP_HERE.lng, lat: FAKE_MAP_HERE.lat + 0.001 }
    // 0.001 degree of latitude on a radius of 6378137 m is 111.3195 m; one digit of precision
    // allows a difference under 0.05.
    expect(api.distance(FAKE_MAP_HERE, north)).toBeCloseTo(111.32, 1)
  })

  it('switches failures while it runs', async () => {
    const api = await loadScript()
    // Fields are set on the object the script itself reads at each call; assigning a new object to
    // `failures` would have no effect.
    api.failures.locate = 2
    api.failures.geocode = true
    await expect(api.locate()).resolves.toEqual({ status: 2 })
    await expect(api.geocode('文一路1号')).resolves.toBeNull()
  })

  it('fails the addresses a test named and no others', async () => {
    // Addresses match as whole texts, so sharing the district does not make the second one fail.
    const api = await loadScript({ failures: { addresses: ['浙江省 杭州市 西湖区 查无此址'] } })
    await expect(api.geocode('浙江省 杭州市 西湖区 查无此址')).resolves.toBeNull()
    await expect(api.geocode('浙江省 杭州市 西湖区 文三路1号')).resolves.not.toBeNull()
  })
})
