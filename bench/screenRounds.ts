// Round trips per screen: every request held one round trip by a proxy of our own, the CPU at
// full speed, so that the figure is the number of times the screen waited on the line. Each
// screen is opened in the app (by the tap a technician makes, on a screen already loaded) and
// cold by its address, over two transports:
// - HTTP/2-like: every request is taken over before it reaches a connection and answered by the
//   proxy, so there is no connection limit, and preflights are answered at once: a call costs
//   one round trip, as over one multiplexed connection with the preflights cached;
// - HTTP/1.1: the browser talks to the proxy itself, six connections per host, and the dev server
//   sends no Max-Age, so every call is preflighted as on the portal page.
import type { Browser, BrowserContext, Page, Route } from '@playwright/test'
import { Agent, request as httpRequest } from 'node:http'
import { createDevServer, type DevServer } from '../dev-server/app'
import type { Database } from '../dev-server/db'
import { SEED_BASE_TIME } from '../dev-server/seed'
import { DEMO_ORDERS } from '../dev-server/seed/orders'
import { signedInStorage } from '../e2e/support/fixtures'
import { chainOf, type Chain, type LoggedRequest } from './chain'
import { startHoldingProxy, wallClock, type HoldingProxy } from './holdingProxy'
import { listNamed } from './lists'
import { phoneContext } from './phone'

export type Transport = 'h2' | 'h1'
export const TRANSPORTS: Transport[] = ['h2', 'h1']
export const TRANSPORT_LABEL: Record<Transport, string> = {
  h2: 'HTTP/2-like',
  h1: 'HTTP/1.1',
}

const PORT = 5310
const PORTAL_PORT = 5311
const ORIGIN = `http://127.0.0.1:${PORTAL_PORT}`

export interface RoundScreen {
  key: string
  label: string
  /** The screen's own element: its text and field values, once settled, are its data shown. */
  root: string
  /** In the app: the screen the tap is made on, and the tap. */
  from?: { hash: string; ready: string; tap(page: Page, db: Database): Promise<void> }
  /** Cold: the address opened with a stored login. */
  hash?: string
  /** Rows beyond the seed, so that a list's first screenful needs more than one page. */
  seed?(db: Database): void
  goal: Partial<Record<Transport, number>>
}

const onSiteContact = (db: Database) =>
  String(db.find('TradeInfoes', (row) => row.PkId === DEMO_ORDERS.onSiteFresh)?.ContactName)

const tapText = (text: string, within: string) => async (page: Page) => {
  await page.locator(within).getByText(text, { exact: true }).first().click()
}

// Lists get enough rows that their first screenful is more than one page.
const longer = (key: string) => (db: Database) => listNamed(key).fill(db, 60)

export const ROUND_SCREENS: RoundScreen[] = [
  {
    key: 'processing',
    label: 'processing, tapped in the 服务中 queue',
    root: '.treat-order',
    from: {
      hash: '#/orders/index?TypeName=服务中',
      ready: '.queue-card',
      // The card's head: its body opens the screen, its phone and button do other things.
      tap: async (page, db) => {
        await page
          .locator('.queue-card', { hasText: onSiteContact(db) })
          .click({ position: { x: 40, y: 12 } })
      },
    },
    goal: { h2: 2, h1: 5 },
  },
  {
    key: 'settings',
    label: 'service settings, from my home',
    root: '.service-settings',
    from: { hash: '#/my/index', ready: '.my-index', tap: tapText('服务设置', '.my-index') },
    goal: { h2: 2 },
  },
  {
    key: 'my',
    label: 'my home, from the desk',
    root: '.my-index',
    from: {
      hash: '#/desk/index',
      ready: '.desk-index',
      tap: tapText('我的', '.van-tabbar'),
    },
    goal: { h2: 2 },
  },
  {
    key: 'personal',
    label: '个人资料, from my home',
    root: '.my-personal',
    from: { hash: '#/my/index', ready: '.my-index', tap: tapText('个人资料', '.my-index') },
    goal: { h2: 2 },
  },
  {
    key: 'bills',
    label: 'bills first screenful, from my home',
    root: '.bill-count',
    from: { hash: '#/my/index', ready: '.my-index', tap: tapText('收款记录', '.my-index') },
    seed: longer('bills'),
    goal: { h2: 2 },
  },
  {
    key: 'statement',
    label: 'statement first screenful, from the wallet',
    root: '.wallet-budget',
    from: {
      hash: '#/my/wallet',
      ready: '[data-test=statement]',
      tap: async (page) => page.locator('[data-test=statement]').click(),
    },
    seed: longer('statement'),
    goal: { h2: 2 },
  },
  {
    key: 'points',
    label: 'points first screenful, from my home',
    root: '.my-points',
    from: {
      hash: '#/my/index',
      ready: '[data-test=points]',
      tap: async (page) => page.locator('[data-test=points]').click(),
    },
    seed: longer('points'),
    goal: { h2: 2 },
  },
  {
    key: 'processing-cold',
    label: 'processing, cold by address',
    root: '.treat-order',
    hash: `#/orders/treatorder?pkid=${DEMO_ORDERS.onSiteFresh}`,
    goal: { h2: 3 },
  },
  {
    key: 'settings-cold',
    label: 'service settings, cold by address',
    root: '.service-settings',
    hash: '#/my/service_settings',
    goal: { h2: 3 },
  },
  {
    key: 'bills-cold',
    label: 'bills, cold by address',
    root: '.bill-count',
    hash: '#/my/bill_count',
    seed: longer('bills'),
    goal: { h2: 3 },
  },
  {
    key: 'my-cold',
    label: 'my home, cold by address',
    root: '.my-index',
    hash: '#/my/index',
    goal: { h2: 3 },
  },
  {
    key: 'messages-cold',
    label: 'messages, cold by address',
    root: '.news-index',
    hash: '#/news/index',
    goal: { h2: 3 },
  },
]

/**
 * The browser's clock at the seed's time, running: the screens pick their month and their tags
 * from it, as on the day the demo data describe. Only `Date` moves; the timers and
 * `performance` the measurement reads stay as they are.
 */
export function seedDateScript(): string {
  const target = Date.parse(SEED_BASE_TIME + '+08:00')
  return `(() => {
    const RealDate = Date
    const offset = ${target} - RealDate.now()
    class SeedDate extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args) }
      static now() { return RealDate.now() + offset }
    }
    globalThis.Date = SeedDate
  })()`
}

/**
 * In the page from its first byte: the screen's fingerprint (its text and field values) checked
 * at every frame once armed; `__shown` holds the wall-clock time of the first frame that drew
 * the settled fingerprint, `__changed` the last time the fingerprint changed.
 */
function watcherScript(root: string, settled: string | null, armAtStart: boolean): string {
  return `(() => {
    const print = () => {
      const el = document.querySelector(${JSON.stringify(root)})
      if (!el) return null
      const values = [...el.querySelectorAll('input, textarea')].map((f) => f.value).join('|')
      return (el.textContent || '').replace(/\\s+/g, '') + '|' + values
    }
    const now = () => performance.timeOrigin + performance.now()
    window.__print = print
    let armed = ${armAtStart}
    let previous = null
    if (armed) window.__tap = now()
    addEventListener('click', () => { if (!armed) { armed = true; window.__tap = now() } }, true)
    const frame = () => {
      if (armed && window.__shown === undefined) {
        const current = print()
        if (current !== previous) { previous = current; window.__changed = now() }
        if (current !== null && current === ${JSON.stringify(settled)}) window.__shown = now()
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Until nothing has started or ended on the line for `quietMs` (a hub poll aside). */
async function quiet(proxy: HoldingProxy, quietMs: number, maxMs: number): Promise<void> {
  const until = Date.now() + maxMs
  while (Date.now() < until) {
    if (wallClock() - proxy.lastActivity() >= quietMs) return
    await sleep(100)
  }
}

// Requests taken over for the HTTP/2-like transport go to the proxy over as many connections as
// they need.
const unlimited = new Agent({ keepAlive: true, maxSockets: Infinity })

async function forward(route: Route): Promise<void> {
  const request = route.request()
  const headers = { ...(await request.allHeaders()) }
  // Plain bodies: the browser gets them as they are, without a content coding to undo.
  delete headers['accept-encoding']
  const body = request.postDataBuffer()
  const url = new URL(request.url())
  try {
    const reply = await new Promise<{
      status: number
      headers: Record<string, string>
      body: Buffer
    }>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          method: request.method(),
          path: url.pathname + url.search,
          headers,
          agent: unlimited,
        },
        (incoming) => {
          const chunks: Buffer[] = []
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
          incoming.on('end', () => {
            const out: Record<string, string> = {}
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (
                value === undefined ||
                /^(content-length|transfer-encoding|connection|keep-alive)$/i.test(name)
              )
                continue
              out[name] = Array.isArray(value) ? value.join(', ') : value
            }
            resolve({
              status: incoming.statusCode ?? 502,
              headers: out,
              body: Buffer.concat(chunks),
            })
          })
          incoming.on('error', reject)
        },
      )
      outgoing.on('error', reject)
      outgoing.end(body ?? undefined)
    })
    await route.fulfill(reply)
  } catch {
    await route.abort().catch(() => {})
  }
}

export interface RoundResult {
  ms: number
  rounds: number
  chain: Chain
  /** The settled fingerprint never showed: the time is that of the last change. */
  approximate: boolean
  /** Every file fetched from the tap (or the address) until the screen was quiet. */
  files: string[]
  /**
   * In the app: the files fetched after the screen the tap is made on showed and before the tap
   * (the next screen's files fetched ahead), with the time from its showing to the first of
   * them, the line not held then.
   */
  beforeTap: { files: string[]; afterShownMs: number }
  connections: Map<number, number>
}

interface Setup {
  server: DevServer
  proxy: HoldingProxy
}

async function setUp(
  distDir: string,
  transport: Transport,
  holdMs: number,
  screen: RoundScreen,
): Promise<Setup> {
  const server = await createDevServer({
    port: 0,
    portalPort: 0,
    testControls: true,
    distDir,
    // Max-Age 0: a browser keeps a preflight without one for a few seconds, which would spare the
    // calls right after the screen the tap is made on.
    preflightMaxAge: transport === 'h1' ? 0 : undefined,
  })
  server.state.clock.set(SEED_BASE_TIME)
  screen.seed?.(server.state.db)
  const proxy = await startHoldingProxy(
    [
      { listen: PORT, target: Number(new URL(server.apiUrl).port) },
      { listen: PORTAL_PORT, target: Number(new URL(server.portalUrl).port) },
    ],
    holdMs,
    transport === 'h1' ? 6 : Infinity,
  )
  return { server, proxy }
}

async function newContext(browser: Browser, transport: Transport): Promise<BrowserContext> {
  const context = await phoneContext(browser, signedInStorage())
  await context.addInitScript({ content: seedDateScript() })
  if (transport === 'h2') await context.route('**/*', forward)
  return context
}

/**
 * Opens the screen as a technician would and returns what the proxy saw. With `settled` null
 * (and no hold) it is the settling pass: it returns the screen's fingerprint once quiet.
 */
async function open(
  browser: Browser,
  setup: Setup,
  transport: Transport,
  screen: RoundScreen,
  holdMs: number,
  settled: string | null,
): Promise<{
  page: Page
  context: BrowserContext
  t0: number
  beforeTap: RoundResult['beforeTap']
}> {
  const { proxy, server } = setup
  const context = await newContext(browser, transport)
  const inApp = screen.from !== undefined
  await context.addInitScript({ content: watcherScript(screen.root, settled, !inApp) })
  // The frame that first drew the screen the tap is made on, in the page's clock (the wall clock).
  if (screen.from) {
    await context.addInitScript({
      content: `(() => {
        const frame = () => {
          if (document.querySelector(${JSON.stringify(screen.from.ready)})) {
            window.__readyAt = performance.timeOrigin + performance.now()
          } else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })()`,
    })
  }
  const page = await context.newPage()
  let t0: number
  const beforeTap: RoundResult['beforeTap'] = { files: [], afterShownMs: 0 }
  if (screen.from) {
    // The screen the tap is made on is loaded and quiet, without a hold.
    proxy.setHold(0)
    await page.goto(ORIGIN + '/' + screen.from.hash)
    await page.waitForSelector(screen.from.ready, { timeout: 30_000 })
    await quiet(proxy, 1000, 10_000)
    const shown = (await page.evaluate('window.__readyAt')) as number
    const ahead = proxy.log.filter((entry) => entry.kind === 'file' && entry.start >= shown)
    beforeTap.files = ahead.map((entry) => entry.url.replace(/^[^/]*/, ''))
    beforeTap.afterShownMs = ahead.length ? Math.min(...ahead.map((e) => e.start)) - shown : 0
    proxy.setHold(holdMs)
    const before = proxy.log.length
    await screen.from.tap(page, server.state.db)
    t0 = (await page.evaluate('window.__tap')) as number
    if (typeof t0 !== 'number') throw new Error(`${screen.key}: the tap was not seen`)
    proxy.log.splice(0, before)
  } else {
    proxy.setHold(holdMs)
    t0 = wallClock()
    await page.goto(ORIGIN + '/' + screen.hash, { waitUntil: 'commit' })
  }
  return { page, context, t0, beforeTap }
}

/** The screen's settled fingerprint, from a pass without any hold. */
export async function settledPrint(
  browser: Browser,
  distDir: string,
  screen: RoundScreen,
): Promise<string> {
  const setup = await setUp(distDir, 'h1', 0, screen)
  try {
    const { page, context } = await open(browser, setup, 'h1', screen, 0, null)
    try {
      await page.waitForSelector(screen.root, { timeout: 30_000 })
      await quiet(setup.proxy, 1500, 15_000)
      await sleep(500)
      return (await page.evaluate('window.__print()')) as string
    } finally {
      await context.close()
    }
  } finally {
    await setup.proxy.close()
    await setup.server.close()
  }
}

export async function measureRounds(
  browser: Browser,
  distDir: string,
  screen: RoundScreen,
  transport: Transport,
  holdMs: number,
  settled: string,
): Promise<RoundResult> {
  const setup = await setUp(distDir, transport, holdMs, screen)
  try {
    const { page, context, t0, beforeTap } = await open(
      browser,
      setup,
      transport,
      screen,
      holdMs,
      settled,
    )
    try {
      let shown: number | undefined
      let approximate = false
      try {
        const handle = await page.waitForFunction(
          () => (window as { __shown?: number }).__shown,
          null,
          {
            timeout: 30_000,
            polling: 100,
          },
        )
        shown = (await handle.jsonValue()) as number
      } catch {
        approximate = true
        shown = (await page.evaluate('window.__changed')) as number
      }
      await quiet(setup.proxy, 1200, 10_000)
      const log: LoggedRequest[] = [...setup.proxy.log]
      const ms = shown - t0
      const files = log
        .filter((entry) => entry.kind === 'file' && entry.start >= t0)
        .map((entry) => entry.url.replace(/^[^/]*/, ''))
      return {
        ms,
        rounds: ms / holdMs,
        chain: chainOf(log, t0, shown),
        approximate,
        files,
        beforeTap,
        connections: setup.proxy.connectionsPerHost(),
      }
    } finally {
      await context.close()
    }
  } finally {
    await setup.proxy.close()
    await setup.server.close()
  }
}
