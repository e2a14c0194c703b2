// The order map in a web view: the browser map service's map, the technician's marker, one
// address lookup at a time, the status markers and the route of the sheet `navigation`.
import type { MapApiGlobal, MapOverlay, MapPoint, MapView } from '@/platform/map.browser'
import { latestOnly } from '@/shell/api/latestOnly'
import type { MapScreenState } from './containerMap'
import {
  browserAddress,
  dayTabs,
  markerPicture,
  placesMarker,
  type DayName,
  type DayTab,
  type MapLoad,
  type MapOrder,
  type MarkerPicture,
} from './mapQueries'

export const LOOKUP_PACE_MS = 400
export const CHECK_MS = 500
export const MARKER_SIZE = 50

/** The sheet `navigation`'s entries besides 取消. */
export type NavigationChoice = 'route' | 'detail'

/** A row of the current load with its lookup's answer: a point, null for none, or not yet. */
export interface BrowserRow extends MapOrder {
  point?: MapPoint | null
}

export interface BrowserMapDeps {
  api: MapApiGlobal
  element: HTMLElement
  /** The technician's key from the profile. */
  me: () => Promise<string | undefined>
  /** The device position, or false without one (the location service reports the failure). */
  position: () => Promise<{ lng: number; lat: number } | false>
  orders: (me: string, load: MapLoad, tabs: readonly DayTab[]) => Promise<MapOrder[] | undefined>
  /** The sheet `navigation` for an order. */
  openSheet: (row: BrowserRow) => void
  icons: Record<MarkerPicture | 'me', string>
  now?: () => Date
}

export function browserMap(deps: BrowserMapDeps, state: MapScreenState) {
  const tabs = dayTabs(deps.now?.() ?? new Date())
  let view: MapView | undefined
  let here: MapPoint | undefined
  let me: string | undefined
  let rows: BrowserRow[] = []
  let route: MapOverlay | null = null
  // One chain per load: a new load's token stops the earlier chain and drops its answers.
  const loads = latestOnly()
  let shownLoad = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let checks: ReturnType<typeof setInterval> | undefined
  let alive = true

  const current = (token: number) => alive && loads.isCurrent(token)

  function stopTimers() {
    if (timer !== undefined) clearTimeout(timer)
    if (checks !== undefined) clearInterval(checks)
    timer = undefined
    checks = undefined
  }

  const icon = (name: MarkerPicture | 'me') => ({
    url: deps.icons[name],
    width: MARKER_SIZE,
    height: MARKER_SIZE,
  })

  async function lookUp(token: number, what: MapLoad, index: number) {
    timer = undefined
    const row = rows[index]
    if (!current(token) || !row || !view) return
    const found = await Promise.resolve()
      .then(() => deps.api.geocode(browserAddress(row)))
      .catch(() => null)
    if (!current(token)) return
    row.point = found ?? null
    if (found && placesMarker(what, row)) {
      view.addMarker({
        point: found,
        icon: icon(markerPicture(row)),
        label: { text: row.ContactName, offset: [0, -15] },
        onClick: () => {
          if (current(token)) deps.openSheet(row)
        },
      })
    }
    // The next lookup starts 400 ms after this answer.
    if (index + 1 < rows.length) {
      timer = setTimeout(() => void lookUp(token, what, index + 1), LOOKUP_PACE_MS)
    }
  }

  async function load(token: number, what: MapLoad): Promise<BrowserRow[] | undefined> {
    shownLoad = token
    stopTimers()
    rows = []
    if (!me || !view || !here) return undefined
    const reply = await deps.orders(me, what, tabs)
    if (!current(token) || !reply) return undefined
    rows = reply.map((row) => ({ ...row }))
    view.clearOverlays()
    route = null
    view.addMarker({ point: here, icon: icon('me') })
    void lookUp(token, what, 0)
    return rows
  }

  /** The least-distance driving route to an order; the previous route is taken off first. */
  async function drawRoute(row: BrowserRow): Promise<boolean> {
    const token = shownLoad
    if (!view || !here || !row.point) return false
    route?.remove()
    route = null
    const drawn = await view.drivingRoute(here, row.point)
    if (!current(token)) {
      drawn?.remove()
      return false
    }
    route = drawn
    return !!drawn
  }

  function selectDay(name: DayName) {
    state.currentDay = name
    void load(loads.next(), { kind: 'day', name })
  }

  function single(pkid: string) {
    state.currentDay = ''
    const token = loads.next()
    let reply: BrowserRow[] | undefined | null = null
    void load(token, { kind: 'trade', pkid }).then((result) => (reply = result))
    checks = setInterval(() => {
      if (!current(token)) return stopTimers()
      if (reply === null) return
      const first = reply?.[0]
      if (!first || first.point === null) return stopTimers()
      if (first.point === undefined) return
      if (checks !== undefined) clearInterval(checks)
      checks = undefined
      void drawRoute(first).then(() => {
        if (current(token)) deps.openSheet(first)
      })
    }, CHECK_MS)
  }

  /** Shown: the profile, the position, the map around it, then the first load. */
  async function start(pkid?: string) {
    me = await deps.me()
    if (!alive || !me) return
    const position = await deps.position()
    if (!alive || !position || !deps.api.createMap) return
    here = { lng: position.lng, lat: position.lat }
    view = deps.api.createMap(deps.element, {
      center: here,
      zoom: 13,
      typeControl: true,
      scrollWheelZoom: true,
    })
    if (pkid) single(pkid)
    else selectDay('今天')
  }

  function stop() {
    alive = false
    loads.next()
    stopTimers()
    view?.destroy()
  }

  return { tabs, start, selectDay, drawRoute, stop, rows: () => rows }
}
