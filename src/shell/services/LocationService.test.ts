/*
 * Tests position, address and distance lookups in both settings, with fakes that count what they
 * were asked. A native map set through the platform stands for the container; without it, a fake
 * map service on `window` stands for a web view. Many checks therefore look at the questions asked
 * as well as the result, to prove which side answered. Each test starts with neither in place and
 * sets up what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNativeMap } from '@/platform'
import { fakeMapApi, fakeNativeMap, type FakeMapApiOptions } from '@/platform/mapFakes'
import { geolocation, getLocal2TreadeGap, getNameFromCoords } from './LocationService'

/**
 * One mock shared by the whole file, so its calls are wiped after each test.
 */
const alert = vi.fn()

/**
 * Returns the fake so that a test can read its `asked` record afterwards.
 */
function inContainer(options: Parameters<typeof fakeNativeMap>[0] = {}) {
  const native = fakeNativeMap(options)
  setNativeMap(native)
  return native
}

/**
 * Leaves the native map alone. A test may call both helpers: the native side then gives the
 * position, and the browser service is there for geocoding.
 */
function inWebView(options: FakeMapApiOptions = {}) {
  const api = fakeMapApi(options)
  window.MapApi = api
  return api
}

beforeEach(() => {
  vi.stubGlobal('alert', alert)
  setNativeMap(null)
})

// `MapApi` is a plain property on `window`, which unstubbing does not restore, so it is deleted by
// hand.
afterEach(() => {
  vi.unstubAllGlobals()
  alert.mockReset()
  setNativeMap(null)
  delete window.MapApi
})

describe('geolocation', () => {
  it('inside the container takes the native fix, with lng equal to lon in its point', async () => {
    const native = inContainer({ position: { lon: 121.47, lat: 31.23 } })
    // The browser service is present on purpose: its count of 0 shows that it is passed over, not
    // merely absent.
    const browser = inWebView()
    const position = await geolocation()
    expect(position).toMatchObject({
      status: true,
      lon: 121.47,
      lat: 31.23,
      point: { lng: 121.47, lon: 121.47, lat: 31.23 },
    })
    expect(native.asked.positions).toBe(1)
    expect(browser.asked.locates).toBe(0)
  })

  // The failed fix gives false with no alert, unlike the browser lookup further down.
  it('inside the container gives no position without a fix, silently', async () => {
    inContainer({ position: null })
    await expect(geolocation()).resolves.toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  // The service itself names the longitude only `lng`; `lon` is added at both levels, and its own
  // fields such as `accuracy` stay beside them.
  it('in a web view takes the browser fix, with lon beside lng at the top and in the point', async () => {
    inWebView({ locate: { lng: 120.2, lat: 30.3 } })
    const position = await geolocation()
    expect(position).toMatchObject({
      status: 0,
      accuracy: 30,
      lng: 120.2,
      lon: 120.2,
      lat: 30.3,
      point: { lng: 120.2, lon: 120.2, lat: 30.3 },
    })
  })

  it('in a web view alerts the status code of a failed lookup', async () => {
    // A number in place of a point makes the fake fail with that status, so 2 ends up in the alert
    // text as "failed2".
    inWebView({ locate: 2 })
    await expect(geolocation()).resolves.toBe(false)
    expect(alert).toHaveBeenCalledWith('failed2')
  })

  it('in a web view without the map service gives no position', async () => {
    await expect(geolocation()).resolves.toBe(false)
  })
})

describe('getNameFromCoords', () => {
  // The missing `district` comes back as an empty text from the defaults. The record's `point` is
  // the caller's own object, still without `lon`, though the module was asked with `lon` 120.2.
  it('inside the container asks the module at the point, lon taken from lng if needed', async () => {
    const native = inContainer({ address: { province: '浙江省', city: '杭州市' } })
    const record = await getNameFromCoords({ lng: 120.2, lat: 30.3 })
    expect(native.asked.addresses).toEqual([{ lon: 120.2, lat: 30.3 }])
    expect(native.asked.positions).toBe(0)
    expect(record).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '',
      point: { lng: 120.2, lat: 30.3 },
    })
  })

  it('without a point looks up the device position first', async () => {
    const native = inContainer({ position: { lon: 121.47, lat: 31.23 } })
    await getNameFromCoords()
    expect(native.asked.addresses).toEqual([{ lon: 121.47, lat: 31.23 }])
  })

  // Without a position the lookup stops early, so the module never gets a question without
  // coordinates.
  it('gives no address without a position, and asks for none', async () => {
    const native = inContainer({ position: null })
    await expect(getNameFromCoords()).resolves.toBeUndefined()
    expect(native.asked.addresses).toEqual([])
  })

  // `toEqual` compares the whole record, so a field added to the browser result must be added
  // here. The address is the five parts joined by single spaces.
  it('in a web view builds the record from the address components', async () => {
    const api = inWebView()
    const record = await getNameFromCoords({ lon: 120.2, lat: 30.3 })
    expect(api.asked.reverse).toEqual([{ lng: 120.2, lat: 30.3 }])
    expect(record).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      streetName: '文三路',
      streetNumber: '478号',
      address: '浙江省 杭州市 西湖区 文三路 478号',
      point: { lon: 120.2, lat: 30.3 },
      source: 'Browser',
      poiList: [],
    })
  })

  // The settings are functions, called inside the test. Set up directly in the table, they would
  // be in place too early and be undone by `beforeEach`.
  it.each([
    ['the container', () => inContainer({ address: null })],
    ['a web view', () => inWebView({ address: null })],
  ])('in %s gives no address when the lookup fails', async (_name, setting) => {
    setting()
    await expect(getNameFromCoords({ lon: 120.2, lat: 30.3 })).resolves.toBeUndefined()
  })
})

describe('getLocal2TreadeGap', () => {
  // The fake geocoder knows this one address; any other text counts as not found.
  const places = { 浙江省杭州市西湖区文一路1号: { lng: 120.14, lat: 30.27 } }

  // Three spaces count as no address too. All counters stay at 0, so a missing address never
  // causes a position request.
  it.each([undefined, null, '', '   '])(
    'gives "暂无" for the address %j without asking for a position',
    async (address) => {
      const native = inContainer()
      const api = inWebView({ places })
      await expect(getLocal2TreadeGap(address)).resolves.toBe('暂无')
      expect(native.asked.positions).toBe(0)
      expect(api.asked.locates + api.asked.geocodes.length).toBe(0)
    },
  )

  // A distance of 0 is a real result and gives "0.00": the check is for a finite number, not for a
  // truthy one. 1234.567 is rounded to "1234.57".
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1234.567, '1234.57'],
  ])('gives %s metres as %s', async (metres, text) => {
    inWebView({ places, distance: metres })
    await expect(getLocal2TreadeGap('浙江省杭州市西湖区文一路1号')).resolves.toBe(text)
  })

  it('inside the container measures from the native fix with the browser geocoder', async () => {
    inContainer({ position: { lon: 121.47, lat: 31.23 } })
    const api = inWebView({ places, distance: 40 })
    await expect(getLocal2TreadeGap('浙江省杭州市西湖区文一路1号')).resolves.toBe('40.00')
    expect(api.asked.locates).toBe(0)
    // Both points are reduced to `lng` and `lat` before measuring; the extra `lon` of the position
    // is not passed on.
    expect(api.asked.distances).toEqual([
      [
        { lng: 121.47, lat: 31.23 },
        { lng: 120.14, lat: 30.27 },
      ],
    ])
  })

  // Undefined, not "暂无": there was an address, but it could not be placed, so callers keep what
  // they showed.
  it('gives no value for an address the geocoder cannot find', async () => {
    inWebView({ places, distance: 40 })
    await expect(getLocal2TreadeGap('火星基地')).resolves.toBeUndefined()
  })

  // The address is known here, so the missing position alone is enough to give no value.
  it('gives no value without a position', async () => {
    inContainer({ position: null })
    inWebView({ places, distance: 40 })
    await expect(getLocal2TreadeGap('浙江省杭州市西湖区文一路1号')).resolves.toBeUndefined()
  })

  // Without the number check, `toFixed` would turn this into the text "NaN".
  it('gives no value when the distance is not a number', async () => {
    inWebView({ places, distance: Number.NaN })
    await expect(getLocal2TreadeGap('浙江省杭州市西湖区文一路1号')).resolves.toBeUndefined()
  })
})
