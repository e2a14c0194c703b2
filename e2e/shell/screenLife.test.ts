import { expect, idle, test } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'
import { screenBelow, WRITES } from '../support/writes'

// A write answered after the technician went back from its screen is carried out or not, but the
// screen shown now stays as it is: no success toast over it, no navigation away from it.

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

for (const write of WRITES) {
  test(`${write.name} answered after its screen was left stays off the screen shown now`, async ({
    dev,
    openPortal,
  }) => {
    // A screen to go back to first, then the write's own screen on top of it.
    const page = await openPortal({ ...write.open, at: screenBelow(write) })
    await expect(page.locator('.van-tabbar, .van-button').first()).toBeVisible()
    await page.evaluate((at) => (location.hash = at), String(write.open.at))
    await dev.fault({ path: write.path, method: 'POST', delayMs: 1500, times: 1 })
    await write.send(page)
    await expect.poll(async () => (await dev.journal(write.path)).length).toBe(1)
    await page.goBack()
    const shown = page.url()
    await idle(2500)
    expect(page.url()).toBe(shown)
    await expect(page.getByText(write.success)).toHaveCount(0)
  })
}
