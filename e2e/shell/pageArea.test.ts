import type { Page } from '@playwright/test'
import { DEMO_ORDERS } from '../../dev-server/seed'
import { bridgeReady, expect, idle, signedInStorage, test } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'

// The layout draws a spinner behind the page area for the wait until a screen is there. A screen
// that has been drawn hides it, however short its content and whatever its own background: the
// technician must never read "still loading" under a finished screen.

/** Every address of a screen inside the layout, as the app's own router holds them. */
function layoutPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: {
          globalProperties: {
            $router: { getRoutes(): { path: string; meta: { public?: boolean } }[] }
          }
        }
      }
    }
    return root.__vue_app__.config.globalProperties.$router
      .getRoutes()
      .filter((route) => !route.meta.public && /^\/\w+\/\w+$/.test(route.path))
      .map((route) => route.path)
  })
}

/** Whether what lies at the spinner's centre is the spinner itself. */
function spinnerShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const spinner = document.querySelector('.main-spinner .van-loading')
    if (!spinner) return false
    const box = spinner.getBoundingClientRect()
    window.scrollTo(0, window.scrollY + box.top + box.height / 2 - window.innerHeight / 2)
    const now = spinner.getBoundingClientRect()
    const top = document.elementFromPoint(now.left + now.width / 2, now.top + now.height / 2)
    return !!top && spinner.contains(top)
  })
}

async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect(page.locator('.main-page > *, .mainapp > *').first()).toBeAttached()
  // The screen's loads have answered (the dev server answers at once) and been drawn.
  await idle(600)
}

test('every screen of the layout hides the spinner once it is drawn', async ({
  dev,
  openContainer,
}) => {
  test.setTimeout(120_000)
  await dev.clock(SEED_BASE_TIME)
  const page = await openContainer({ storage: signedInStorage() })
  await bridgeReady(page)
  await expect(page).toHaveURL(/#\/desk\/index$/)
  const paths = await layoutPaths(page)
  expect(paths).toContain('/my/wallet')
  // The screens opened by their bare address, and the detail screens also with a record.
  const addresses = [
    ...paths,
    `/orders/detail?pkid=${DEMO_ORDERS.doneToday}`,
    `/orders/timedetail?pkid=${DEMO_ORDERS.visitLater}`,
    '/my/cooperation?tab=recruit',
  ]
  const seen: [string, boolean][] = []
  for (const address of addresses) {
    await visit(page, address)
    seen.push([address, await spinnerShows(page)])
  }
  const uncovered = seen.filter(([, shows]) => shows).map(([address]) => address)
  expect(uncovered).toEqual([])
})
