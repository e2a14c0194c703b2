/*
 * Opens screens on a slowed connection and checks from the request log which calls go out early,
 * in parallel with the files, rather than one round trip after another. Each test hands `slowLine`
 * an empty log, which fills as the page works, and then picks entries out of it with `sentAt`. The
 * assertions compare times: a gap under half of `TRIP_MS` means that a call did not wait for a
 * reply, since each reply takes at least a whole trip. The screens are reached in two ways,
 * directly by address or by a tap after `fromDesk` has let the start traffic settle.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed/orders'
import { expect, idle, signedInStorage, test } from '../support/fixtures'

// Every request, files and calls alike, is held this long: a round trip of a slow line.
const TRIP_MS = 800

interface Sent {
  what: string
  at: number
  done?: number
}

/** Holds every request of the context for a round trip and notes when each went and came. */
function slowLine(log: Sent[]) {
  // The same entry object sits in both the map and the log, so setting `done` through the map also
  // shows in the log.
  return async (context: BrowserContext) => {
    const entries = new Map<unknown, Sent>()
    context.on('request', (request) => {
      // Drops scheme and host, so `what` reads like `GET /Master/info/detail` and the patterns can
      // start at the method or the path.
      const path = request.url().replace(/^https?:\/\/[^/]+/, '')
      const body = request.postData() ?? ''
      // A query carries its text in `param`, a command as the first string of `erupts`. Only one
      // of the two groups matches; without either, `what` ends after the path.
      const param = /"param":"([^"]*)"|"erupts":\["([^"]*)"/.exec(body)
      const entry = {
        what: `${request.method()} ${path} ${param?.[1] ?? param?.[2] ?? ''}`,
        at: Date.now(),
      }
      entries.set(request, entry)
      log.push(entry)
    })
    context.on('requestfinished', (request) => {
      const entry = entries.get(request)
      if (entry) entry.done = Date.now()
    })
    await context.route('**/*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, TRIP_MS))
      // A page may close while its request is still held; continuing then fails, and the rejection
      // is swallowed so that it cannot fail the test.
      await route.continue().catch(() => undefined)
    })
  }
}

/**
 * Returns whole entries in the order they were sent, so the first element is the earliest match.
 */
const sentAt = (log: Sent[], pattern: RegExp) => log.filter((entry) => pattern.test(entry.what))

/** The first calls of each data screen, by what marks them in the request (a list's first two pages). */
const SCREENS: [string, string, RegExp[]][] = [
  [
    'the service settings',
    '#/my/service_settings',
    [/Type='servicetype'/, /Type='kinds'/, /BranchOrMasterServiceKind\(/],
  ],
  [
    'the bills',
    '#/my/bill_count',
    [/sumPrice:sum/, /\)\[0,\d+\]:\{FinalPrice/, /\)\[10,\d+\]:\{FinalPrice/],
  ],
  ['the my home', '#/my/index', [/GET \/Master\/info\/detail/, /IntegralAccounts\(/]],
  [
    'the messages',
    '#/news/index',
    [
      /\/erupt TradeMasterMsg\(/,
      /\/query TradeMasterMsg\(.*\)\[0,\d+\]:\{Id,/,
      /\/query TradeMasterMsg\(.*\)\[10,\d+\]:\{Id,/,
    ],
  ],
  ['the profile', '#/my/personal', [/GET \/Master\/info\/detail/]],
]

test.describe('a data screen opened by its address', () => {
  for (const [name, at, firstCalls] of SCREENS) {
    test(`sends the first calls of ${name} once the entry has run, and each once`, async ({
      openPortal,
    }) => {
      const log: Sent[] = []
      await openPortal({ storage: signedInStorage(), at, route: slowLine(log) })
      await expect.poll(() => firstCalls.every((call) => sentAt(log, call).length > 0)).toBe(true)
      // Two more trips give a repeated call time to show up before the entries are counted.
      await idle(TRIP_MS * 2)
      const [entry] = sentAt(log, /GET \/assets\/main-[^/]*\.js/)
      expect(entry?.done).toBeDefined()
      for (const call of firstCalls) {
        const sent = sentAt(log, call)
        // The difference is negative for a call sent before the entry had finished, which passes
        // too. A call that waited for another reply after that would come at least 800 ms later,
        // beyond the limit of 400.
        expect(sent, String(call)).toHaveLength(1)
        // Sent while the screen's own files load, not a profile round trip later.
        expect(sent[0]!.at - entry!.done!, String(call)).toBeLessThan(TRIP_MS / 2)
      }
      // The profile with its unread count went with the start page, before the entry came.
      for (const call of [/GET \/Master\/info\/detail/, /IsHasRead=0\):\{counts/]) {
        const sent = sentAt(log, call)
        // The entry is held for 800 ms, so a call within 400 ms of its request cannot have been
        // sent by the entry's own code.
        expect(sent[0]!.at, String(call)).toBeLessThan(entry!.at + TRIP_MS / 2)
      }
    })
  }
})

test('the processing screen opened by its address asks for its order with the start page, once', async ({
  openPortal,
}) => {
  const log: Sent[] = []
  const page = await openPortal({
    storage: signedInStorage(),
    at: `#/orders/treatorder?pkid=${DEMO_ORDERS.onSite30h}`,
    route: slowLine(log),
  })
  // The filled field proves that the reply reached the screen; the long timeout leaves room for
  // several held trips in a row.
  await expect(page.getByPlaceholder('请输入服务描述')).toHaveValue('已到现场，正在排查', {
    timeout: 15_000,
  })
  await idle(TRIP_MS * 2)
  const [entry] = sentAt(log, /GET \/assets\/main-[^/]*\.js/)
  const order = sentAt(log, /\/erupt MapPedInfoesRoles\(/)
  expect(order).toHaveLength(1)
  // On its way with the profile, while the entry is: the screen takes its reply over.
  expect(order[0]!.at).toBeLessThan(entry!.at + TRIP_MS / 2)
})

async function fromDesk(openPortal: (o: object) => Promise<Page>, log: Sent[]) {
  const page = await openPortal({ storage: signedInStorage(), route: slowLine(log) })
  await expect(page.locator('.van-tabbar')).toBeVisible({ timeout: 10_000 })
  // Lets the start page's calls drain, so that they do not mix with those that a later tap causes.
  await idle(TRIP_MS * 2)
  return page
}

test.describe('a screen opened from within the app', () => {
  test('the my home asks for the profile, its unread count and the points with its files', async ({
    openPortal,
  }) => {
    const log: Sent[] = []
    const page = await fromDesk(openPortal, log)
    const tapped = Date.now()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.locator('[data-test=points]')).toContainText('积分')
    const calls = [/GET \/Master\/info\/detail/, /IsHasRead=0\):\{counts/, /IntegralAccounts\(/]
    await expect
      .poll(() => calls.every((call) => sentAt(log, call).some((e) => e.at > tapped)))
      .toBe(true)
    for (const call of calls) {
      // The start page has already asked for the profile and its count, so only entries after the
      // tap are considered.
      const [sent] = sentAt(log, call).filter((entry) => entry.at > tapped)
      expect(sent!.at - tapped, String(call)).toBeLessThan(TRIP_MS / 2)
    }
  })

  test('the service settings ask for their three reads with their files', async ({
    openPortal,
  }) => {
    const log: Sent[] = []
    const page = await fromDesk(openPortal, log)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.locator('.van-grid-item', { hasText: '服务设置' })).toBeVisible()
    const tapped = Date.now()
    await page.locator('.van-grid-item', { hasText: '服务设置' }).click()
    // Takes the patterns of the first row, so the service settings must stay first in `SCREENS`.
    const calls = SCREENS[0]![2]
    await expect.poll(() => calls.every((call) => sentAt(log, call).length > 0)).toBe(true)
    for (const call of calls) {
      const [sent] = sentAt(log, call)
      expect(sent!.at - tapped, String(call)).toBeLessThan(TRIP_MS / 2)
    }
  })
})
