// The order map inside the container: the native view over the screen, its markers and bubbles,
// the action sheet with routes and the hand-off to the map apps, and single-order mode.
import type { ActionSheetOptions, FrameInfo } from '@/platform/bridge'
import type { NativeMap, NativePoint } from '@/platform/map'
import { latestOnly } from '@/shell/api/latestOnly'
import {
  appAddress,
  MAP_APPS,
  sheetButtons,
  sheetEntries,
  type MapApp,
  type SheetAction,
  type SheetEntry,
} from './mapHandoff'
import {
  containerAddresses,
  dayTabs,
  markerPicture,
  nativeRect,
  type DayName,
  type DayTab,
  type MapLoad,
  type MapOrder,
  type MarkerPicture,
} from './mapQueries'

export const ROUTE_ID = 1
export const CHECK_MS = 500

export interface ContainerMapDeps {
  map: NativeMap
  android: boolean
  ios: boolean
  frame: () => FrameInfo
  alert: (message: string) => void
  actionSheet: (options: ActionSheetOptions) => Promise<number>
  isAppInstalled: (packageName: string) => Promise<boolean>
  /** Opens an address in another app; answers the container's message when it could not. */
  openApp: (address: string) => Promise<string | undefined>
  downloadPages: Record<MapApp, string>
  /** The technician's key from the profile, fetched before each load. */
  me: () => Promise<string | undefined>
  /** The orders of a load; undefined when the query had no reply. */
  orders: (me: string, load: MapLoad, tabs: readonly DayTab[]) => Promise<MapOrder[] | undefined>
  openTrade: (pkid: string) => void
  icons: Record<MarkerPicture, string>
  now?: () => Date
}

/** What the screen shows of the map's state. */
export interface MapScreenState {
  /** The highlighted day tab; empty in single-order mode. */
  currentDay: DayName | ''
}

interface Placed {
  id: number
  point: NativePoint
  row: MapOrder
}

export function containerMap(deps: ContainerMapDeps, state: MapScreenState) {
  const { map } = deps
  const tabs = dayTabs(deps.now?.() ?? new Date())
  let entries: SheetEntry[] = sheetEntries(deps.android, { amap: false, baidu: false })
  let point: NativePoint | undefined
  // Every load takes a token: lookups and checks of an earlier load place and draw nothing.
  const loads = latestOnly()
  let placed: Placed[] = []
  let current: Placed | undefined
  let checks: ReturnType<typeof setInterval> | undefined
  // The token of the load on the map now.
  let shownLoad = 0
  let alive = true

  // Each app's installation is asked once; outside Android both count as installed.
  const installs = deps.android
    ? Promise.all(
        (['amap', 'baidu'] as const).map((app) =>
          deps.isAppInstalled(MAP_APPS[app].packageName).catch(() => false),
        ),
      ).then(([amap, baidu]) => {
        entries = sheetEntries(true, { amap: !!amap, baidu: !!baidu })
      })
    : Promise.resolve()

  function stopChecks() {
    if (checks !== undefined) clearInterval(checks)
    checks = undefined
  }

  async function drive(): Promise<boolean> {
    const target = current
    if (!point || !target) return false
    const token = shownLoad
    const found = await map.searchRoute(ROUTE_ID, point, target.point)
    if (!alive || !loads.isCurrent(token)) return false
    if (!found) {
      deps.alert('无法绘制该路线')
      return false
    }
    map.removeRoutes([ROUTE_ID])
    map.drawRoute(ROUTE_ID)
    return true
  }

  async function run(action: SheetAction) {
    const row = current?.row
    if (!row) return
    if (action.kind === 'route') await drive()
    else if (action.kind === 'detail') deps.openTrade(row.PkId)
    else if (action.kind === 'download') await deps.openApp(deps.downloadPages[action.app])
    else {
      const failed = await deps.openApp(appAddress(action.app, deps.android, row))
      if (alive && failed !== undefined) deps.alert(MAP_APPS[action.app].missing)
    }
  }

  async function openSheet() {
    await installs
    const shown = entries
    const index = await deps.actionSheet({
      title: '',
      buttons: sheetButtons(shown),
      cancelTitle: '取消',
    })
    const entry = shown[index - 1]
    if (alive && entry) await run(entry.action)
  }

  function onBubble(token: number, id: number) {
    if (!loads.isCurrent(token)) return
    const tapped = placed.find((p) => p.id === id)
    if (!tapped) return
    current = tapped
    void openSheet()
  }

  async function lookUp(token: number, row: MapOrder): Promise<NativePoint | undefined | null> {
    if (row.stored) return row.stored
    const [first, second] = containerAddresses(row)
    const found = await map.pointOf(row.City, first)
    if (!alive || !loads.isCurrent(token)) return null
    if (found) return found
    const again = await map.pointOf(row.City, second)
    if (!alive || !loads.isCurrent(token)) return null
    if (again) return again
    deps.alert('无法解析地址:' + second)
    return undefined
  }

  /** Places one row's marker; false when its address could not be placed. */
  async function place(token: number, row: MapOrder, id: number): Promise<boolean> {
    const at = await lookUp(token, row)
    if (!at) return false
    const marker = {
      id,
      lon: at.lon,
      lat: at.lat,
      draggable: false,
      icon: deps.icons[markerPicture(row)],
      data: row,
    }
    map.addMarkers([marker], (tapped) => {
      if (loads.isCurrent(token)) map.popupBubble(tapped)
    })
    map.setBubble(id, { title: row.ContactName, subTitle: row.AddInfo }, (tapped) =>
      onBubble(token, tapped),
    )
    placed.push({ id, point: at, row })
    return true
  }

  interface Loaded {
    rows?: MapOrder[]
    /** Per row, whether its marker was placed. */
    placing?: Promise<boolean[]>
  }

  /** One load: the markers of its rows, each placed when its point is known. */
  async function load(token: number, what: MapLoad): Promise<Loaded> {
    shownLoad = token
    stopChecks()
    placed = []
    current = undefined
    map.clearMarkers()
    const me = await deps.me()
    if (!alive || !loads.isCurrent(token) || !me) return {}
    const rows = await deps.orders(me, what, tabs)
    if (!alive || !loads.isCurrent(token) || !rows) return {}
    // Ids restart at 0 with every reply: a marker's id is its row's index.
    const placing = Promise.all(rows.map((row, id) => place(token, row, id)))
    return { rows, placing }
  }

  function selectDay(name: DayName) {
    state.currentDay = name
    map.removeRoutes([ROUTE_ID])
    void load(loads.next(), { kind: 'day', name })
  }

  /** Single-order mode: draws the route once the order's marker is placed. */
  function single(pkid: string) {
    state.currentDay = ''
    const token = loads.next()
    let reply: Loaded | undefined
    let failed = false
    void load(token, { kind: 'trade', pkid }).then((result) => {
      reply = result
      void result.placing?.then((done) => {
        if (done[0] === false) failed = true
      })
    })
    checks = setInterval(() => {
      if (!alive || !loads.isCurrent(token)) return stopChecks()
      if (!reply) return
      const first = placed.find((p) => p.id === 0)
      if (first) {
        stopChecks()
        current = first
        void drive()
      } else if (!reply.rows || reply.rows.length === 0 || failed) {
        stopChecks()
      }
    }, CHECK_MS)
  }

  /** Shown: the position, the view in its rectangle, then the first load. */
  async function start(pkid?: string) {
    const fix = await map.position()
    if (!alive || !fix) return
    point = { lon: fix.lon, lat: fix.lat }
    const opened = await map.openView(nativeRect(deps.ios, deps.frame()), 15)
    if (!alive || !opened) return
    if (pkid) {
      single(pkid)
    } else {
      state.currentDay = '今天'
      void load(loads.next(), { kind: 'day', name: '今天' })
    }
  }

  /** Left: every lookup and check ends; the guard closes the view. */
  function stop() {
    alive = false
    loads.next()
    stopChecks()
  }

  return { tabs, start, selectDay, stop, single }
}
