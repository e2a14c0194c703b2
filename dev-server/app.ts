import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { Clock } from './clock'
import { Controls, LANE_HEADER, type FaultShape, type JournalEntry } from './controls'
import { Database } from './db'
import { DEFAULT_TIMINGS, Hub, HubCut, type HubTimings } from './hub/hub'
import { hubControlRoutes, hubRoutes } from './hub/routes'
import { Router, type Ctx, type Result } from './router'
import { ROOT_DIR } from './settings'
import { datesAround, signValid } from './sign'
import type { DevState } from './state'
import { seedTables } from './seed'
import { accountRoutes } from './routes/account'
import { serviceKindRoutes } from './routes/serviceKinds'
import { bookingRoutes } from './routes/booking'
import { brandRoutes } from './routes/brand'
import { controlRoutes } from './routes/controls'
import { cooperationRoutes } from './routes/cooperation'
import { errorLogRoutes } from './routes/errorlog'
import { mapScript } from './routes/map'
import { messageRoutes } from './routes/messages'
import { moneyRoutes } from './routes/money'
import { orderRoutes } from './routes/orders'
import { partRecordRoutes } from './routes/partRecords'
import { queryRoutes } from './routes/query'
import { pushRoutes, shareRoutes } from './routes/share'
import { sparePartRoutes } from './routes/spareparts'
import { portalUploadRoutes, storeRoutes, uploadPolicyRoutes } from './routes/uploads'
import { weatherRoutes } from './routes/weather'

export interface DevServerOptions {
  port?: number
  portalPort?: number
  host?: string
  testControls?: boolean
  /** The built client; the API still answers when it is missing. */
  distDir?: string
  /** How long the hub holds a poll and how often it pings. */
  hubTimings?: HubTimings
  /**
   * How long a browser may keep a preflight's answer, in seconds; false leaves the header out,
   * so that every call is preflighted again.
   */
  preflightMaxAge?: number | false
  /** Holds each preflight this long: a throttled browser adds no latency to preflights itself. */
  preflightDelayMs?: number
  /** Further static pages by path ("/reference/desk.html"), on both ports. */
  pages?: Record<string, string>
}

/** What a well-configured server answers; browsers cap it at two hours. */
export const PREFLIGHT_MAX_AGE = 7200

interface Serving {
  distDir: string
  index: string
  preflightMaxAge: number | false
  preflightDelayMs: number
  pages: Record<string, string>
}

export interface DevServer {
  apiUrl: string
  portalUrl: string
  state: DevState
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseJson(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader(
    'Access-Control-Allow-Headers',
    `Authorization, sign, Content-Type, X-Requested-With, X-SignalR-User-Agent, ${LANE_HEADER}`,
  )
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('Vary', 'Origin')
}

function send(res: ServerResponse, result: Result): void {
  const status = result.status ?? 200
  for (const [name, value] of Object.entries(result.headers ?? {})) res.setHeader(name, value)
  if (result.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(result.json))
  } else {
    res.writeHead(status, { 'Content-Type': result.type ?? 'text/plain; charset=utf-8' })
    res.end(result.bytes ?? result.text ?? '')
  }
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
const gzipped = new Map<string, { stamp: number | string; bytes: Buffer }>()

function fileOf(
  serving: Serving,
  path: string,
): { key: string; stamp: number | string; read: () => Buffer } | undefined {
  const page = serving.pages[path]
  if (page !== undefined) return { key: 'page:' + path, stamp: page, read: () => Buffer.from(page) }
  const relative = path === '/' ? serving.index : decodeURIComponent(path)
  const file = normalize(join(serving.distDir, relative))
  if (!file.startsWith(normalize(serving.distDir))) return undefined
  if (!existsSync(file) || !statSync(file).isFile()) return undefined
  return { key: file, stamp: statSync(file).mtimeMs, read: () => readFileSync(file) }
}

/** A file of the build, gzipped as a web server sends it when the browser accepts that. */
function serveStatic(req: IncomingMessage, serving: Serving, path: string): Result | undefined {
  const file = fileOf(serving, path)
  if (!file) return undefined
  const extension = extname(file.key)
  const type = TYPES[extension] ?? 'application/octet-stream'
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (!accepts || !COMPRESSED.has(extension)) return { bytes: file.read(), type }
  let entry = gzipped.get(file.key)
  if (entry?.stamp !== file.stamp) {
    entry = { stamp: file.stamp, bytes: gzipSync(file.read()) }
    gzipped.set(file.key, entry)
  }
  return {
    bytes: entry.bytes,
    type,
    headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' },
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const HTML_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>网络登录</title></head>' +
  '<body><form action="/portal/login"><input name="room"><button>连接网络</button></form></body></html>'

/** The 200 replies of the wrong shape that the fault controls can answer. */
export function shapeReply(shape: FaultShape): Result {
  switch (shape) {
    case 'null':
      return { json: null }
    case 'object':
      return { json: {} }
    case 'list':
      return { json: [] }
    case 'noStatus':
      return { json: { Value: '成功' } }
    case 'wrongTypes':
      return { json: { Status: 200, Value: [], total: 'many', datas: {} } }
    case 'text':
      return { text: 'ok' }
    case 'html':
      return { text: HTML_PAGE, type: 'text/html; charset=utf-8' }
  }
}

// The demo pictures (avatars, outlet pictures): one plain square each, named by the address.
function staticPicture(ctx: Ctx<DevState>): Result {
  const name = ctx.params.name ?? ''
  let hue = 0
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">' +
    `<rect width="96" height="96" rx="12" fill="hsl(${hue},55%,60%)"/></svg>`
  return { text: svg, type: 'image/svg+xml' }
}

/** The platform's business API: every request must carry a valid `sign`. */
export function apiRouter(): Router<DevState> {
  const router = new Router<DevState>()
  accountRoutes(router)
  queryRoutes(router)
  orderRoutes(router)
  bookingRoutes(router)
  brandRoutes(router)
  sparePartRoutes(router)
  partRecordRoutes(router)
  messageRoutes(router)
  shareRoutes(router)
  cooperationRoutes(router)
  pushRoutes(router)
  uploadPolicyRoutes(router)
  moneyRoutes(router)
  serviceKindRoutes(router)
  return router
}

/** Services beside the API (weather, error log, map script): they know nothing of `sign`. */
function outsideRouter(): Router<DevState> {
  const router = new Router<DevState>()
  weatherRoutes(router)
  errorLogRoutes(router)
  router.get('/mapapi/script.js', mapScript)
  router.get('/static/:name', staticPicture)
  router.get('/downloadPage/master/download.html', () => ({
    text: '<!doctype html><meta charset="utf-8"><title>下载师傅端</title><h1>下载师傅端</h1>',
    type: 'text/html; charset=utf-8',
  }))
  storeRoutes(router)
  // The hub authenticates by bearer token; its client signs nothing.
  hubRoutes(router)
  return router
}

function portalRouter(): Router<DevState> {
  const router = new Router<DevState>()
  router.get('/bdmaps', mapScript)
  portalUploadRoutes(router)
  return router
}

/** The dates whose signs the platform takes now: around its clock, real time and test browsers. */
function currentDates(state: DevState): Set<string> {
  return new Set([
    ...datesAround(state.clock.now()),
    ...datesAround(new Date()),
    ...state.controls.deviceDates,
  ])
}

interface Routers {
  /** Requests to these routes are signed. */
  signed: Router<DevState>
  outside: Router<DevState>
}

/** The state a request works on: its test lane's, or the first one. */
type StateOf = (req: IncomingMessage) => DevState

function handler(stateOf: StateOf, routers: Routers, serving: Serving) {
  const controls = new Router<DevState>()
  controlRoutes(controls)
  hubControlRoutes(controls)
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const state = stateOf(req)
      const url = new URL(req.url ?? '/', 'http://dev.local')
      const method = req.method ?? 'GET'
      const raw = await readRaw(req)
      cors(req, res)
      if (method === 'OPTIONS') {
        if (serving.preflightDelayMs > 0) await sleep(serving.preflightDelayMs)
        if (serving.preflightMaxAge !== false) {
          res.setHeader('Access-Control-Max-Age', String(serving.preflightMaxAge))
        }
        return send(res, { status: 204 })
      }
      const rawBody = raw.toString('utf8')
      const isControl = url.pathname.toLowerCase().startsWith('/__test/')
      if (isControl && !state.testControls) return send(res, { status: 404, text: 'Not Found' })
      const signedRoute = isControl ? undefined : routers.signed.match(method, url.pathname)
      const route = isControl
        ? controls.match(method, url.pathname)
        : (signedRoute ?? routers.outside.match(method, url.pathname))
      if (!isControl && route) {
        const entry: JournalEntry = {
          method,
          path: url.pathname,
          query: url.search,
          headers: req.headers,
          body: rawBody,
          time: new Date().toISOString(),
        }
        state.controls.journal.push(entry)
        const fault = state.controls.takeFault(method, url.pathname, rawBody)
        if (fault?.delayMs) {
          await sleep(fault.delayMs)
          // A client that gave up meanwhile gets nothing done: its test may be over.
          if (req.socket.destroyed) return
        }
        if (fault?.drop) {
          req.socket.destroy()
          return
        }
        if (fault?.status) return send(res, { status: fault.status, text: 'fault' })
        if (fault?.faild !== undefined) {
          return send(res, { json: { Status: 'faild', Value: fault.faild } })
        }
        if (fault?.shape) return send(res, shapeReply(fault.shape))
        if (fault?.json !== undefined) return send(res, { json: fault.json })
        const contentType = req.headers['content-type']
        if (
          signedRoute &&
          !signValid(req.headers.sign, rawBody, contentType, currentDates(state))
        ) {
          entry.badSign = true
          return send(res, { status: 400, text: 'sign mismatch' })
        }
      }
      if (route) {
        const ctx: Ctx<DevState> = {
          method,
          path: url.pathname,
          params: route.params,
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          raw,
          body: parseJson(rawBody),
          state,
        }
        return send(res, await route.handler(ctx))
      }
      const file = method === 'GET' ? serveStatic(req, serving, url.pathname) : undefined
      send(res, file ?? { status: 404, text: 'Not Found' })
    } catch (error) {
      // A hub poll cut as by a lost network: the socket ends without a reply.
      if (error instanceof HubCut) {
        req.socket.destroy()
        return
      }
      send(res, { status: 500, text: error instanceof Error ? error.message : String(error) })
    }
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port))
  })
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1'
  const distDir = options.distDir ?? join(ROOT_DIR, 'dist')
  const testControls = options.testControls ?? false
  const fresh = (): DevState => ({
    db: new Database(seedTables),
    clock: new Clock(),
    controls: new Controls(),
    hub: new Hub(options.hubTimings ?? DEFAULT_TIMINGS),
    testControls,
  })
  const state = fresh()
  const lanes = new Map<string, DevState>()
  const stateOf: StateOf = (req) => {
    const lane = req.headers[LANE_HEADER]
    if (!testControls || typeof lane !== 'string' || lane === '') return state
    let laneState = lanes.get(lane)
    if (!laneState) {
      laneState = fresh()
      lanes.set(lane, laneState)
    }
    return laneState
  }
  const serving = (index: string): Serving => ({
    distDir,
    index,
    preflightMaxAge: options.preflightMaxAge ?? PREFLIGHT_MAX_AGE,
    preflightDelayMs: options.preflightDelayMs ?? 0,
    pages: options.pages ?? {},
  })
  const api = createServer(
    handler(stateOf, { signed: apiRouter(), outside: outsideRouter() }, serving('index.html')),
  )
  const portal = createServer(
    handler(stateOf, { signed: new Router(), outside: portalRouter() }, serving('portal.html')),
  )
  const apiPort = await listen(api, options.port ?? 0, host)
  const portalPort = await listen(portal, options.portalPort ?? 0, host)
  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      state.hub.reset()
      for (const lane of lanes.values()) lane.hub.reset()
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return {
    apiUrl: `http://${host}:${apiPort}`,
    portalUrl: `http://${host}:${portalPort}`,
    state,
    close: async () => {
      await Promise.all([close(api), close(portal)])
    },
  }
}
