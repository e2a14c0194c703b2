/*
 * Runs the nativeMap adapter against a scripted module whose operations call back at once with a
 * canned result. The tests check both directions: the fixed options the adapter adds to each
 * request, and how it reduces a result to a value, undefined or false. No case expects a
 * rejection, since a failed lookup is an ordinary answer here.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeMap, type NativeMapModule } from './map'

function module(answers: Partial<Record<string, unknown>> = {}) {
  // Answers are looked up by operation name when the call is made, so an operation left out of
  // `answers` calls back with undefined, which the adapter must survive as well.
  const answer = (name: string) => (_options: unknown, done: (result: unknown) => void) =>
    done(answers[name])
  return {
    getLocation: vi.fn(answer('getLocation')),
    getNameFromCoords: vi.fn(answer('getNameFromCoords')),
    getCoordsFromName: vi.fn(answer('getCoordsFromName')),
    open: vi.fn(answer('open')),
    searchRoute: vi.fn(answer('searchRoute')),
    addAnnotations: vi.fn((_options: unknown, onTap: (event: unknown) => void) => {
      // Both events fire during registration, so a test can check the taps right after addMarkers
      // without waiting.
      onTap({ id: 3, eventType: 'click' })
      onTap({ id: 3, eventType: 'drag' })
    }),
  } satisfies NativeMapModule
}

describe('the native map module', () => {
  it('asks for a filtered first fix at 100 m accuracy', async () => {
    const m = module({ getLocation: { status: true, lon: 120.1, lat: 30.2 } })
    await expect(nativeMap(m).position()).resolves.toEqual({ status: true, lon: 120.1, lat: 30.2 })
    // Only the first argument is compared; the second is the callback the adapter creates itself.
    expect(m.getLocation.mock.calls[0]?.[0]).toEqual({
      accuracy: '100m',
      autoStop: true,
      filter: 1,
    })
  })

  it.each([{ status: false }, null, undefined])('reads %j as no answer', async (answer) => {
    const map = nativeMap(module({ getLocation: answer, getNameFromCoords: answer }))
    await expect(map.position()).resolves.toBeUndefined()
    await expect(map.address({ lon: 1, lat: 2 })).resolves.toBeUndefined()
  })

  it('finds the point of an address only with both coordinates', async () => {
    const found = nativeMap(module({ getCoordsFromName: { status: true, lon: 116.4, lat: 39.9 } }))
    await expect(found.pointOf('北京市', '某路1号')).resolves.toEqual({ lon: 116.4, lat: 39.9 })
    // The status is true but `lat` is missing, so the type check on both coordinates turns the
    // whole answer into undefined rather than passing on half a point.
    const half = nativeMap(module({ getCoordsFromName: { status: true, lon: 116.4 } }))
    await expect(half.pointOf('北京市', '某路1号')).resolves.toBeUndefined()
  })

  it('opens the view fixed with the user position and searches driving routes', async () => {
    const m = module({ open: { status: true }, searchRoute: { status: false } })
    const map = nativeMap(m)
    await expect(map.openView({ x: 0, y: 104, w: 390, h: 600 }, 15)).resolves.toBe(true)
    expect(m.open.mock.calls[0]?.[0]).toEqual({
      rect: { x: 0, y: 104, w: 390, h: 600 },
      zoomLevel: 15,
      showUserLocation: true,
      fixed: true,
    })
    const start = { lon: 120.1, lat: 30.2 }
    const end = { lon: 120.2, lat: 30.3 }
    await expect(map.searchRoute(1, start, end)).resolves.toBe(false)
    expect(m.searchRoute.mock.calls[0]?.[0]).toEqual({
      id: 1,
      type: 'drive',
      policy: 'ecar_time_first',
      start,
      end,
    })
  })

  it('passes on taps of a marker, not its drags', () => {
    const taps: number[] = []
    // The marker list may be empty because the fake ignores it and reports id 3 regardless; the
    // click gets through and the drag is dropped, leaving [3].
    nativeMap(module()).addMarkers([], (id) => taps.push(id))
    expect(taps).toEqual([3])
  })

  it('answers false or nothing where the module lacks an operation', async () => {
    // Just the two required operations are present, and these bare mocks never call back, so
    // awaiting position() or address() on this map would hang.
    const map = nativeMap({ getLocation: vi.fn(), getNameFromCoords: vi.fn() })
    await expect(map.openView({ x: 0, y: 0, w: 1, h: 1 }, 15)).resolves.toBe(false)
    await expect(map.pointOf('a', 'b')).resolves.toBeUndefined()
    expect(() => map.close()).not.toThrow()
  })
})
