/*
 * Drives the app through start-up, both inside a simulated native container and as a plain portal,
 * and judges it by what it leaves behind. A test opens a page through a fixture, in the container
 * often releases start-up with bridgeReady, then reads the dev server's request journal, its error
 * log, the bridge's record and localStorage. Faults are set before the page opens, because the
 * requests they hit go out during start-up. The watchdog tests pause the page clock, so page time
 * moves by runFor while idle gives real network traffic time to finish.
 */
import { createHash } from 'node:crypto'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  fireBridgeEvent,
  idle,
  loginRecord,
  test,
} from '../support/fixtures'
import { PORTAL_URL } from '../support/urls'

const SALT = 'dev-salt-0123456789abcdefghijklmnopqrstu'
/**
 * Hashes the UTF-8 bytes and gives lowercase hex, the form in which the sign header is compared
 * below.
 */
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')
/**
 * The sv-SE locale writes year-month-day with dashes, and the fixed zone makes the day independent
 * of the machine: at 17:00 UTC it is already 01:00 of the next day in Shanghai.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

test.describe('container start-up', () => {
  test('waits for the bridge before anything bridge-bound runs', async ({ dev, openContainer }) => {
    const page = await openContainer({ storage: true })
    // Absence can only be checked after giving the app time to act too early; without this wait
    // the three checks below could pass before anything had a chance to run.
    await idle()
    await expect(page.locator('#app > *')).toHaveCount(0)
    expect((await bridgeRecord(page)).modules).toEqual([])
    expect(await dev.journal('/Master/update/position')).toEqual([])

    await bridgeReady(page)
    await expect(page.locator('#app > *')).not.toHaveCount(0)
    const record = await bridgeRecord(page)
    // The modules must match exactly and in this order, while the listeners may include others
    // besides resume.
    expect(record.modules).toEqual(['bMap', 'FNScanner', 'ajpush'])
    expect(record.listeners).toEqual(expect.arrayContaining(['resume']))
    // The report is sent some time after the root appears, so the journal is polled instead of
    // read once.
    await expect.poll(async () => (await dev.journal('/Master/update/position')).length).toBe(1)
  })

  test('signs the first position report and sends the bearer token', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({
      storage: true,
      bridge: { position: { lon: 120.13, lat: 30.26 } },
    })
    await bridgeReady(page)
    await expect.poll(async () => (await dev.journal('/Master/update/position')).length).toBe(1)
    const [entry] = await dev.journal('/Master/update/position')
    // Compared as raw text, not as parsed JSON, because the signature covers these exact
    // characters. The longitude goes out twice, as lng and as lon.
    expect(entry?.body).toBe('{"lng":120.13,"lon":120.13,"lat":30.26}')
    expect(entry?.headers.authorization).toBe('Bearer ' + String(loginRecord().Token))
    // The signed text is the Shanghai day, the body as sent and the salt, joined without
    // separators; another key order or a stray space in the body would change the digest.
    expect(entry?.headers.sign).toBe(md5(today() + entry?.body + SALT))
  })

  test('reports again on every resume, and not without a login', async ({ dev, openContainer }) => {
    const page = await openContainer()
    await bridgeReady(page)
    await fireBridgeEvent(page, 'resume')
    await idle()
    expect(await dev.journal('/Master/update/position')).toEqual([])
    // With no login the bridge counts no location request either, so the empty journal is not just
    // a report dropped at the last moment.
    expect((await bridgeRecord(page)).locations).toBe(0)
  })

  test('the watchdog restarts an app that never mounted at 22 s, not at 21.9 s', async ({
    dev,
    openContainer,
  }) => {
    // The bridge is deliberately never made ready here, so the root stays unmounted and the
    // watchdog has its reason to fire. The three stored keys show below what a restart wipes and
    // what it spares.
    const page = await openContainer({
      clock: 'paused',
      storage: {
        masterUserinfo: JSON.stringify(loginRecord()),
        orderpice: 'draft',
        hasReset: 'reset',
      },
    })
    const layer10 = async () =>
      (await dev.errorLog()).filter((e) => e.event.source === 'Layer10Sec')
    await page.clock.runFor(21_900)
    // Real time, not page time: a report sent too early would need a moment to reach the server
    // before the empty log means anything.
    await idle(200)
    expect(await layer10()).toEqual([])
    // 21,900 + 100 = 22,000 ms, so the limit itself already counts as reached.
    await page.clock.runFor(100)
    await expect.poll(layer10).toHaveLength(1)
    const [event] = await layer10()
    const message = JSON.parse(event?.event.message ?? '{}') as {
      userInfo: Record<string, unknown>
    }
    // The event says whose app hung, but the login record is stripped of its Token before it is
    // logged.
    expect(message.userInfo.PkId).toBe(loginRecord().PkId)
    expect(message.userInfo).not.toHaveProperty('Token')
    expect(event?.event).toMatchObject({ level: 'Error', tags: ['Layer10Sec'] })
    // The login record and the draft are gone. The hasReset mark survives, otherwise the next
    // portal start would count as this device's first.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['hasReset'])
    expect((await bridgeRecord(page)).restarts).toBe(1)
  })

  test('arms the watchdog only once the map script has loaded', async ({ dev, openContainer }) => {
    // The promise executor runs synchronously, so release is assigned before anyone calls it; the
    // exclamation mark tells the type checker what it cannot work out.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Returning at commit matters because the map script is held back below, and waiting for the
    // page to load fully could then block on it.
    const page = await openContainer({
      clock: 'paused',
      waitUntil: 'commit',
      route: (context) =>
        context.route(/\/mapapi\/script\.js/, async (route) => {
          await held
          await route.continue()
        }),
    })
    const layer10 = async () =>
      (await dev.errorLog()).filter((e) => e.event.source === 'Layer10Sec')
    // Longer than the 22 s limit, so a timer counted from the page's opening would have fired by
    // now.
    await page.clock.runFor(23_000)
    await idle(200)
    expect(await layer10()).toEqual([])
    release()
    await page.waitForFunction(() => 'apiready' in window)
    // The full 22 s are counted again from the script's arrival; the 23 s spent waiting for it do
    // not shorten them.
    await page.clock.runFor(22_000)
    await expect.poll(layer10).toHaveLength(1)
  })

  test('a root that mounted before 22 s is left alone', async ({ dev, openContainer }) => {
    const page = await openContainer({ clock: 'paused', storage: true })
    // The root mounts at 21 s and the clock then passes 22 s to stop at 23 s, so the moment of the
    // watchdog's check falls after mounting.
    await page.clock.runFor(21_000)
    await bridgeReady(page)
    await expect(page.locator('#app > *')).not.toHaveCount(0)
    await page.clock.runFor(2_000)
    await idle(200)
    expect((await dev.errorLog()).map((e) => e.event.source)).not.toContain('Layer10Sec')
    expect((await bridgeRecord(page)).restarts).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).not.toBeNull()
  })

  test('an error while the application script is missing is a start-page error', async ({
    dev,
    openContainer,
  }) => {
    const page = await openContainer({ blockAppScript: true })
    // Thrown from a timer, the error is uncaught in the page and reaches its error handler; thrown
    // directly, it would only reject the evaluate call in the test.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('no app yet')
      }),
    )
    await expect
      .poll(async () => (await dev.errorLog()).map((e) => e.event.source))
      .toContain('windowLayerOnerror')
  })

  test('reports uncaught errors once the entry has run', async ({ dev, openContainer }) => {
    const page = await openContainer()
    // Waiting for apiready marks the point after which errors are reported as windowOnerror and no
    // longer as windowLayerOnerror, the source seen when the application script is blocked.
    await page.waitForFunction(() => 'apiready' in window)
    await page.evaluate(() =>
      setTimeout(() => {
        throw new TypeError('after entry')
      }),
    )
    await expect
      .poll(async () =>
        (await dev.errorLog()).filter((e) => e.event.message.includes('after entry')),
      )
      .toHaveLength(1)
    const [event] = (await dev.errorLog()).filter((e) => e.event.message.includes('after entry'))
    expect(event?.event.source).toBe('windowOnerror')
    // The event's message is itself a JSON text, so the error's name and message have to be parsed
    // out of it.
    const message = JSON.parse(event?.event.message ?? '{}') as { error: Record<string, string> }
    expect(message.error).toMatchObject({ name: 'TypeError', message: 'after entry' })
  })
})

test.describe('request failures in the container', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.reset()
  })

  // Of these four failures only the 401 ends the login: the record is removed and the page moves
  // to the sign-in. The 500 is logged like the 404 but shows the user nothing.
  const rows = [
    {
      name: 'a 401',
      fault: { status: 401 },
      source: '师傅账号过期',
      toasts: [],
      url: /#\/login$/,
      kept: false,
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      source: '师傅请求错误',
      toasts: ['网络未连接，或请求出错'],
      url: /#\/desk\/index$/,
      kept: true,
    },
    {
      name: 'a 404',
      fault: { status: 404 },
      source: '师傅请求错误',
      toasts: ['请求数据错误！'],
      url: /#\/desk\/index$/,
      kept: true,
    },
    {
      name: 'a 500',
      fault: { status: 500 },
      source: '师傅请求错误',
      toasts: [],
      url: /#\/desk\/index$/,
      kept: true,
    },
  ]
  for (const row of rows) {
    test(`handles ${row.name}`, async ({ dev, openContainer }) => {
      // The position report goes out by itself once the bridge is ready, so the fault must be in
      // place first.
      await dev.fault({ path: '/Master/update/position', ...row.fault })
      const page = await openContainer({
        storage: {
          ...{ masterUserinfo: JSON.stringify(loginRecord()), tokenMaster: 'x' },
          orderdetailInfo: 'draft',
        },
      })
      await bridgeReady(page)
      await expect
        .poll(async () => (await dev.errorLog()).map((e) => e.event.source))
        .toContain(row.source)
      // Given a list, toHaveText also checks the number of elements: an empty list demands that no
      // toast is on the page.
      await expect(page.locator('.van-toast__text')).toHaveText(row.toasts)
      await expect(page).toHaveURL(row.url)
      const stored = await page.evaluate(() => localStorage.getItem('masterUserinfo'))
      expect(stored !== null).toBe(row.kept)
      // Drafts outlive every one of these failures, even the 401 that removes the login.
      expect(await page.evaluate(() => localStorage.getItem('orderdetailInfo'))).toBe('draft')
    })
  }
})

test.describe('portal start-up', () => {
  test('drops the stored login record once per device', async ({ openPortal }) => {
    const text = JSON.stringify(loginRecord())
    const page = await openPortal({
      storage: { masterUserinfo: text, tokenMaster: encodeURI(text) },
    })
    // The served HTML is fetched separately because the app sets its own document titles once it
    // runs.
    expect(await (await page.request.get(PORTAL_URL + '/portal.html')).text()).toContain(
      '<title>Tolvar师傅</title>',
    )
    // Without the hasReset mark, only masterUserinfo is dropped; tokenMaster stays, and the mark
    // is written.
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('tokenMaster'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('hasReset'))).toBe('reset')

    // The mark now exists, so a record put back by hand survives the reload. Were the drop
    // repeated, nobody would stay signed in on the portal.
    await page.evaluate((t) => localStorage.setItem('masterUserinfo', t), text)
    await page.reload()
    expect(await page.evaluate(() => localStorage.getItem('masterUserinfo'))).toBe(text)
  })

  test('shows request failures without writing an event', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Master/info/detail', status: 404 })
    const text = JSON.stringify(loginRecord())
    // With hasReset set the login is kept, so the profile request goes out and meets the fault.
    const page = await openPortal({
      storage: { masterUserinfo: text, tokenMaster: encodeURI(text), hasReset: 'reset' },
    })
    await expect(page.getByText('请求数据错误！')).toBeVisible()
    // Seeing the start event first proves that the portal's log entries arrive, which gives the
    // absence checked next its meaning.
    await expect
      .poll(async () => (await dev.errorLog()).map((e) => e.event.source))
      .toContain('启动')
    expect((await dev.errorLog()).map((e) => e.event.source)).not.toContain('师傅请求错误')
  })

  test('creates the root at once and reports errors without a page-level client', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal()
    await expect(page.locator('#app > *')).not.toHaveCount(0)
    expect(await page.evaluate(() => 'client' in window)).toBe(false)
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('portal error')
      }),
    )
    await expect
      .poll(async () =>
        (await dev.errorLog()).filter((e) => e.event.message.includes('portal error')),
      )
      .toHaveLength(1)
    // By now the thrown error has been logged exactly once, so this list is complete enough to
    // rule out the start-page handler as its source.
    const sources = (await dev.errorLog()).map((e) => e.event.source)
    expect(sources).toContain('启动')
    expect(sources).not.toContain('windowLayerOnerror')
  })
})
