import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test'
import { API_URL, PORTAL_URL } from './urls'
import { DEMO_MASTER, DEMO_NEW_MASTER } from '../../dev-server/seed/people'
import { tokenFor } from '../../dev-server/tokens'
import type { FakeMapSettings } from '../../dev-server/routes/map'
import { DevServer } from './devServer'
import { SEED_BASE_TIME } from './orders'
import { LANE_HEADER } from '../../dev-server/controls'
import { installFakeBridge, type FakeBridgeOptions, type FakeBridgeRecord } from './fakeBridge'

export { expect }

export const CLOCK_START = new Date('2027-01-01T09:00:00+08:00').getTime()

export const CONTAINER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0 Mobile Safari/537.36 KelvaneMaster/2.3.0'

export function loginRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PkId: DEMO_MASTER.PkId,
    Token: tokenFor(DEMO_MASTER.PkId),
    ExpiredTime: '2099-01-01T00:00:00',
    UserName: DEMO_MASTER.UserName,
    Roles: ['服务兵组'],
    mercode: DEMO_MASTER.mercode,
    ...overrides,
  }
}

/**
 * Device storage of a signed-in technician. `hasReset` is set as well: the portal has dropped
 * the login record on this device once before, so it keeps this one.
 */
export function signedInStorage(extra: Record<string, string> = {}): Record<string, string> {
  const text = JSON.stringify(loginRecord())
  return { masterUserinfo: text, tokenMaster: encodeURI(text), hasReset: 'reset', ...extra }
}

/** Device storage of the new technician: signed in, without name and region yet. */
export function newMasterStorage(extra: Record<string, string> = {}): Record<string, string> {
  const text = JSON.stringify(
    loginRecord({
      PkId: DEMO_NEW_MASTER.PkId,
      Token: tokenFor(DEMO_NEW_MASTER.PkId),
      UserName: DEMO_NEW_MASTER.UserName,
      mercode: DEMO_NEW_MASTER.mercode,
    }),
  )
  return { masterUserinfo: text, tokenMaster: encodeURI(text), hasReset: 'reset', ...extra }
}

export interface OpenOptions {
  /** Device storage before the first page load; `true` stores the demo login. */
  storage?: Record<string, string> | true
  bridge?: FakeBridgeOptions
  /**
   * Installs Playwright's clock before the first load: 'paused' moves time only by `runFor`,
   * 'running' lets it flow and `runFor` jumps ahead.
   */
  clock?: 'paused' | 'running'
  /** Where the clock starts, as a time with its zone ("2026-12-18T09:30:00+08:00"). */
  clockAt?: string
  /** The path and query after the start page's address, such as "?shareData=…#/orders/index". */
  at?: string
  /** Position, places and failures of the dev server's browser map script. */
  map?: FakeMapSettings
  /** Aborts the application script, as if it never arrived. */
  blockAppScript?: boolean
  /** Routes of the page's requests, set up before the first load. */
  route?: (context: BrowserContext) => Promise<unknown>
  /** Returns once the first load has reached this point ('load' by default). */
  waitUntil?: 'commit' | 'load'
}

function storageFor(options: OpenOptions): Record<string, string> {
  if (options.storage === true) {
    const text = JSON.stringify(loginRecord())
    return { masterUserinfo: text, tokenMaster: encodeURI(text) }
  }
  return options.storage ?? {}
}

/** Seeds device storage once per tab, before the start page's own scripts run. */
function seedStorage(entries: Record<string, string>): void {
  // Frames without storage of their own (an opaque origin) have nothing to seed.
  try {
    if (sessionStorage.getItem('__seeded')) return
  } catch {
    return
  }
  sessionStorage.setItem('__seeded', '1')
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

// The browsers of the tests run in China time (playwright.config.ts).
const CHINA_OFFSET_MS = 8 * 3600_000

async function openPage(
  browser: Browser,
  dev: DevServer,
  url: string,
  options: OpenOptions,
  container: boolean,
): Promise<Page> {
  const context = await browser.newContext({
    userAgent: container ? CONTAINER_AGENT : undefined,
    extraHTTPHeaders: dev.laneHeaders,
  })
  await context.addInitScript(seedStorage, storageFor(options))
  if (container) await context.addInitScript(installFakeBridge, options.bridge ?? {})
  if (options.map) {
    await context.addInitScript((settings) => {
      ;(window as unknown as { __fakeMap: unknown }).__fakeMap = settings
    }, options.map)
  }
  if (options.blockAppScript) await context.route(/\/assets\/main-[^/]*\.js$/, (r) => r.abort())
  await options.route?.(context)
  const page = await context.newPage()
  const start = options.clockAt ? Date.parse(options.clockAt) : CLOCK_START
  if (options.clock) {
    // The platform takes signs of the dates around its own clock; a test's browser may be far off.
    await dev.deviceDate(new Date(start + CHINA_OFFSET_MS).toISOString().slice(0, 10))
    await page.clock.install({ time: start })
  }
  if (options.clock === 'paused') await page.clock.pauseAt(start + 1)
  await page.goto(url + (options.at ?? ''), { waitUntil: options.waitUntil })
  return page
}

interface Fixtures {
  dev: DevServer
  /** The container start page with the fake bridge; the bridge is not ready until `ready`. */
  openContainer: (options?: OpenOptions) => Promise<Page>
  /** The portal start page in a plain web view. */
  openPortal: (options?: OpenOptions) => Promise<Page>
}

export const test = base.extend<Fixtures>({
  // The test's own page, too, works in the lane of its worker.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [LANE_HEADER]: String(testInfo.parallelIndex) })
  },
  // Every test starts on fresh seed data, whether or not it talks to the dev server itself.
  dev: [
    async ({ request }, use, testInfo) => {
      // Workers that run at the same time each have a lane of the dev server to themselves.
      const dev = new DevServer(request, String(testInfo.parallelIndex))
      await dev.reset()
      await use(dev)
      // The platform refuses a request whose sign does not match its body; the client never
      // sends one.
      const badSigns = (await dev.journal()).filter((entry) => entry.badSign)
      expect(badSigns.map((entry) => `${entry.method} ${entry.path}`)).toEqual([])
    },
    { auto: true },
  ],
  openContainer: async ({ browser, dev }, use) => {
    const pages: Page[] = []
    await use(async (options = {}) => {
      const page = await openPage(browser, dev, API_URL + '/', options, true)
      pages.push(page)
      return page
    })
    // A page left open would go on running its timers into the next test.
    await Promise.all(pages.map((page) => page.context().close()))
  },
  openPortal: async ({ browser, dev }, use) => {
    const pages: Page[] = []
    await use(async (options = {}) => {
      const page = await openPage(browser, dev, PORTAL_URL + '/', options, false)
      pages.push(page)
      return page
    })
    await Promise.all(pages.map((page) => page.context().close()))
  },
})

export async function bridgeReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { apiready?: unknown }).apiready === 'function',
  )
  await page.evaluate(() => (window as unknown as { __bridge: { ready(): void } }).__bridge.ready())
}

export async function fireBridgeEvent(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (event) => (window as unknown as { __bridge: { fire(n: string): void } }).__bridge.fire(event),
    name,
  )
}

/** The fake speech recognizer hears `text` (a result) or fails (an error). */
export async function fireVoice(page: Page, heard: { text: string } | 'error'): Promise<void> {
  await page.evaluate((event) => {
    const voice = (
      window as unknown as { __bridge: { voice: { result(t: string): void; error(): void } } }
    ).__bridge.voice
    if (event === 'error') voice.error()
    else voice.result(event.text)
  }, heard)
}

export function bridgeRecord(page: Page): Promise<FakeBridgeRecord> {
  return page.evaluate(
    () => (window as unknown as { __bridge: { record: FakeBridgeRecord } }).__bridge.record,
  )
}

/**
 * Lets the page run for a while in real time (also under a paused clock), for tests that show
 * that something does not happen.
 */
export async function idle(ms = 300): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
}

/** Scrolls an endless list until its finished text shows (or a few screens have gone by). */
export async function scrollToEnd(page: Page, rows: Locator, screens = 15): Promise<void> {
  await page.mouse.move(200, 400)
  for (let i = 0; i < screens; i++) {
    if (await page.getByText('没有更多了').isVisible()) return
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await idle(200)
  }
}

/** The demo technician at the seed's "now" on a phone in Shanghai: 18 December 2026. */
export const AT_SEED: OpenOptions = {
  storage: signedInStorage(),
  clock: 'running',
  clockAt: SEED_BASE_TIME + '+08:00',
}
