// A long list's JS heap per row: the screen with no row, then with 10 rows and with about 1000
// paged in, the difference over the rows. Not throttled: the heap does not depend on the line.
import type { Browser, CDPSession } from '@playwright/test'
import { createDevServer } from '../dev-server/app'
import { SEED_BASE_TIME } from '../dev-server/seed'
import { signedInStorage } from '../e2e/support/fixtures'
import type { LongList } from './lists'
import { phoneContext } from './phone'
import { seedDateScript } from './screenRounds'

const ORIGIN = 'http://127.0.0.1:5311'
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

export interface ListHeap {
  per10: number
  per1000: number
  /** The rows in after the first page, and after paging on. */
  rows10: number
  rows: number
}

export async function listHeap(
  browser: Browser,
  distDir: string,
  list: LongList,
): Promise<ListHeap> {
  const server = await createDevServer({
    port: 5310,
    portalPort: 5311,
    testControls: true,
    distDir,
  })
  server.state.clock.set(SEED_BASE_TIME)
  try {
    const open = async () => {
      const context = await phoneContext(browser, signedInStorage())
      await context.addInitScript({ content: seedDateScript() })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('HeapProfiler.enable')
      await page.goto(ORIGIN + '/' + list.hash)
      await page.waitForSelector(list.root)
      await sleep(1000)
      return { context, page, cdp }
    }
    const db = server.state.db
    list.empty(db)
    const empty = await open()
    const h0 = await heapUsed(empty.cdp)
    await empty.context.close()
    const paged = async (target: number) => {
      db.reset()
      list.fill(db, target)
      const full = await open()
      try {
        await full.page.waitForFunction((s) => document.querySelectorAll(s).length >= 10, list.row)
        const rows10 = await full.page.locator(list.row).count()
        const h10 = await heapUsed(full.cdp)
        let rows = rows10
        let still = 0
        // Scrolled to the end until 1000 rows are in, or no more come.
        for (let tries = 0; rows < 1000 && tries < 3000 && still < 150; tries++) {
          await full.page.evaluate((s) => {
            const all = document.querySelectorAll(s)
            all[all.length - 1]?.scrollIntoView()
            window.scrollTo(0, document.documentElement.scrollHeight)
          }, list.row)
          await sleep(20)
          const now = await full.page.locator(list.row).count()
          still = now === rows ? still + 1 : 0
          rows = now
        }
        await sleep(500)
        rows = await full.page.locator(list.row).count()
        return { rows10, h10, rows, h1000: await heapUsed(full.cdp) }
      } finally {
        await full.context.close()
      }
    }
    let filled = await paged(1000)
    // Where the list shows only some of the rows copied (a month, a tab), copy more.
    if (filled.rows < 1000) filled = await paged(Math.ceil((1000 * 1050) / filled.rows))
    const { rows10, h10, rows, h1000 } = filled
    return { per10: (h10 - h0) / rows10, per1000: (h1000 - h0) / rows, rows10, rows }
  } finally {
    await server.close()
  }
}
