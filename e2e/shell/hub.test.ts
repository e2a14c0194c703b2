/*
 * Runs the app against the dev server's hub and checks what connections, pushed messages and
 * opened notifications lead to. The evidence comes from three sides: the server's journal and
 * connection list, the badge and address on the page, and the record of the container's bridge.
 * Tests that push first wait for `connected`, since a push reaches only open connections. Those
 * that compare recounts also wait for `settled` before taking their starting number.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER, DEMO_NEW_MASTER } from '../../dev-server/seed/people'
import { tokenFor } from '../../dev-server/tokens'
import type { DevServer } from '../support/devServer'
import { bridgeReady, bridgeRecord, expect, idle, signedInStorage, test } from '../support/fixtures'

const GREETING = { target: 'SendMsgForInit', arguments: ['师傅'] }
const badge = (page: Page) =>
  page.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge')
/**
 * Counts unread-count queries since the server's journal began, so tests compare it with an
 * earlier reading instead of a fixed number. A query with only one of the two marks is left out.
 */
const recounts = async (dev: DevServer) =>
  (await dev.journal('/api/Query/query')).filter(
    (e) => e.body.includes('IsHasRead=0') && e.body.includes('COUNT(Id)'),
  ).length

/** Waits for the root's later profile fetch, whose recount would blur the ones counted here. */
async function settled(dev: DevServer) {
  await expect
    .poll(async () => (await dev.journal('/Master/info/detail')).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2)
  // The profile request is in the journal before the recount that follows it, so a short pause
  // lets that one arrive too.
  await idle(300)
}

/** Waits until the hub holds this many connections, the last one greeted and open. */
async function connected(dev: DevServer, count = 1) {
  await expect
    .poll(async () => {
      const all = await dev.hubConnections()
      const last = all[all.length - 1]
      return [all.length, last?.state, last?.invocations.map((i) => i.target)]
    })
    .toEqual([count, 'connected', ['SendMsgForInit']])
}

test.describe('the real-time hub', () => {
  test('connects once per sign-in with the login token over long polling', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage() })
    await connected(dev)
    const [negotiate] = await dev.journal('/branchHub/negotiate')
    expect(negotiate?.method).toBe('POST')
    expect(negotiate?.headers.authorization).toBe('Bearer ' + tokenFor(DEMO_MASTER.PkId))
    const [connection] = await dev.hubConnections()
    expect(connection?.token).toBe(tokenFor(DEMO_MASTER.PkId))
    // The outer array allows exactly one invocation, while that invocation may have further
    // fields.
    expect(connection?.invocations).toEqual([expect.objectContaining(GREETING)])
    // Every request of the line carries the token; none carries a cookie.
    const line = await dev.journal('/branchHub')
    // Without this check an empty journal would let the loop below pass without testing anything.
    expect(line.length).toBeGreaterThan(0)
    for (const entry of line) {
      expect(entry.query).toContain('id=')
      expect(entry.headers.authorization).toBe('Bearer ' + tokenFor(DEMO_MASTER.PkId))
      expect(entry.headers.cookie).toBeUndefined()
    }
    // The root fetches the profile again a little later; the hub stays the one of this sign-in.
    await settled(dev)
    expect(await dev.journal('/branchHub/negotiate')).toHaveLength(1)
    await expect(badge(page)).toHaveText('7')
  })

  test('a pushed new order rings once in the container and recounts the badge', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ storage: signedInStorage() })
    await bridgeReady(page)
    await connected(dev)
    await expect(badge(page)).toHaveText('7')
    await settled(dev)
    // Changes the stored data only; the badge goes from 7 to 6 once a push has made the page count
    // again.
    await dev.update('TradeMasterMsg', { Id: 1003 }, { IsHasRead: true })
    // Read after the update and before the push, so that the first push's recount is part of the
    // difference.
    const before = await recounts(dev)
    // The return value is the number of connections reached, here the one open line.
    expect(await dev.hubPush('{"type":"trade","tradePkId":"T-900"}')).toBe(1)
    await expect(badge(page)).toHaveText('6')
    await expect.poll(async () => (await bridgeRecord(page)).sounds).toHaveLength(1)
    expect((await bridgeRecord(page)).sounds[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:5310\/.*xindan.*\.mp3$/,
    )
    // The same order again, and another one right after: no second ring, but every recount.
    await dev.hubPush('{"type":"trade","tradePkId":"T-900"}')
    await dev.hubPush('{"type":"trade","tradePkId":"T-901"}')
    await dev.hubPush('not json')
    await dev.hubPush('{"tradePkId":"T-902"}')
    // Of the five pushes, three recount: T-900, its repeat and T-901. The unreadable text and the
    // message without a type add nothing.
    await expect.poll(() => recounts(dev)).toBe(before + 3)
    // The poll stops as soon as the count fits, so the pause is what would reveal a late fourth
    // recount or a second ring.
    await idle(500)
    expect((await bridgeRecord(page)).sounds).toHaveLength(1)
    expect(await recounts(dev)).toBe(before + 3)
  })

  // Compares the badge text and not a number of recounts, so it needs no `settled` beforehand.
  test('a web view only recounts on a new order', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage() })
    await connected(dev)
    await expect(badge(page)).toHaveText('7')
    await dev.update('TradeMasterMsg', { Id: 1003 }, { IsHasRead: true })
    await dev.hubPush('{"type":"trade","tradePkId":"T-900"}')
    await expect(badge(page)).toHaveText('6')
  })

  test('a sign-out closes the hub and the next sign-in connects with its own token', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage() })
    await connected(dev)
    // The recount that a message asks for is refused: the login has ended.
    await dev.fault({ path: '/api/Query/query', status: 401, times: 1 })
    await dev.hubPush('{"type":"news"}')
    await expect(page).toHaveURL(/#\/login/)
    // A long-polling client ends its connection with a DELETE, which tells the server at once
    // instead of leaving it to time out.
    await expect
      .poll(async () => (await dev.journal('/branchHub')).filter((e) => e.method === 'DELETE'))
      .toHaveLength(1)
    await expect.poll(async () => (await dev.hubConnections())[0]?.state).toBe('closed')
    expect(await dev.hubPush('{"type":"news"}')).toBe(0)

    await page.getByPlaceholder('请输入手机号码').fill(DEMO_NEW_MASTER.Mobile)
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_NEW_MASTER.Password ?? '')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The closed connection remains at index 0, so the new sign-in's one is the second.
    await connected(dev, 2)
    const negotiates = await dev.journal('/branchHub/negotiate')
    expect(negotiates.map((e) => e.headers.authorization)).toEqual([
      'Bearer ' + tokenFor(DEMO_MASTER.PkId),
      'Bearer ' + tokenFor(DEMO_NEW_MASTER.PkId),
    ])
    expect((await dev.hubConnections())[1]?.token).toBe(tokenFor(DEMO_NEW_MASTER.PkId))
  })

  test('a cut line comes back, greets the hub again and recounts', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage() })
    await connected(dev)
    await expect(badge(page)).toHaveText('7')
    await settled(dev)
    const before = await recounts(dev)
    await dev.hubCut()
    await connected(dev, 2)
    // The reconnect itself recounts once, to catch up on what was missed while the line was down.
    await expect.poll(() => recounts(dev)).toBe(before + 1)
    // The new line carries messages as the first did, to the one handler of this sign-in.
    await dev.update('TradeMasterMsg', { Id: 1003 }, { IsHasRead: true })
    await dev.hubPush('{"type":"news"}')
    await expect(badge(page)).toHaveText('6')
    await idle(300)
    // One recount for the reconnect and one for the push. A handler registered again on
    // reconnecting would make it three.
    expect(await recounts(dev)).toBe(before + 2)
  })

  test('a refused negotiate is not retried and does not sign out', async ({ dev, openPortal }) => {
    // Set before the page opens, because the connection is negotiated as soon as the signed-in app
    // starts.
    await dev.fault({ path: '/branchHub/negotiate', status: 401 })
    const page = await openPortal({ storage: signedInStorage() })
    await expect.poll(async () => (await dev.journal('/branchHub/negotiate')).length).toBe(1)
    await idle(2_500)
    expect(await dev.journal('/branchHub/negotiate')).toHaveLength(1)
    // A 401 on a query ends the login, as the sign-out test shows; one from the hub must leave the
    // user on the desk.
    await expect(page).toHaveURL(/#\/desk\/index$/)
  })
})

test.describe('an opened notification', () => {
  // The function runs inside the page and cannot see the test's variables, so the value is passed
  // as an argument.
  const open = (page: Page, extra: unknown) =>
    page.evaluate(
      (value) =>
        (
          window as unknown as { __bridge: { openNotification(extra: unknown): void } }
        ).__bridge.openNotification(value),
      extra,
    )

  // The payload may be an object or JSON text. The id is encoded for the address: `a b/1` becomes
  // `a%20b%2F1`, so its slash does not split the path.
  for (const [name, extra, address] of [
    ['an order', { type: 'order', tradePkId: 'a b/1' }, /#\/orders\/timedetail\?pkid=a%20b%2F1$/],
    ['an order as text', '{"type":"order","tradePkId":"T-7"}', /#\/orders\/timedetail\?pkid=T-7$/],
    ['the map', { type: 'map' }, /#\/map\/index$/],
    ['the messages', '{"type":"news"}', /#\/news\/index$/],
  ] as const) {
    test(`opens ${name}`, async ({ openContainer }) => {
      const page = await openContainer({ storage: signedInStorage(), at: '#/my/index' })
      await bridgeReady(page)
      await expect(page).toHaveURL(/#\/my\/index$/)
      // An order the platform does not know steps back at once: the address is caught as it opens.
      const opened = page.waitForURL(address)
      await open(page, extra)
      await opened
    })
  }

  test('of another type or unreadable stays where it is', async ({ openContainer }) => {
    const page = await openContainer({ storage: signedInStorage(), at: '#/my/index' })
    await bridgeReady(page)
    await expect(page).toHaveURL(/#\/my\/index$/)
    await open(page, { type: 'wallet' })
    await open(page, '{not json')
    // A known type, but without the order id that the address needs.
    await open(page, { type: 'order' })
    // The address is already the expected one, so without a pause the check would pass before any
    // navigation had a chance to happen.
    await idle()
    await expect(page).toHaveURL(/#\/my\/index$/)
  })

  test('starts push once and binds the mobile while the profile allows it', async ({
    openContainer,
  }) => {
    const page = await openContainer({
      storage: signedInStorage(),
      bridge: { push: { registrationId: 'rid-42' } },
    })
    await bridgeReady(page)
    // Binding happens some time after the bridge is ready, hence the poll; the exact list also
    // rules out a second bind up to then.
    await expect
      .poll(async () => (await bridgeRecord(page)).push.binds)
      .toEqual([{ alias: DEMO_MASTER.Mobile, tags: ['Master'] }])
    expect((await bridgeRecord(page)).push.starts).toBe(1)
  })
})
