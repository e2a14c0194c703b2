import { expect, test } from '../support/fixtures'
import { SEED_BASE_TIME } from '../support/orders'
import { WRITES } from '../support/writes'

// A 200 that is not the platform's envelope (a text, a record without `Status`) is no success:
// every write says "请求数据错误！" and keeps its screen and form for another try.

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

for (const write of WRITES) {
  for (const shape of ['text', 'noStatus'] as const) {
    test(`${write.name} answered with a 200 ${shape} reply is no success`, async ({
      dev,
      openPortal,
    }) => {
      await dev.fault({ path: write.path, method: 'POST', shape })
      const page = await openPortal(write.open)
      await write.send(page)
      await expect(page.getByText('请求数据错误！')).toBeVisible()
      await expect.poll(async () => (await dev.journal(write.path)).length).toBe(1)
      await write.kept(page)
      await expect(page.getByText(write.success)).toHaveCount(0)
    })
  }
}
