/*
 * Checks the technician's own card: its counts, contact lines and service range, and sharing it
 * from the container. Rows, faults and delays are set on the dev server before the page opens,
 * because the card is filled from several replies on entry. The tests cover those replies in
 * either order, the absence of saved settings or a region, and the share button with and without a
 * usable WeChat.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import {
  bridgeReady,
  bridgeRecord,
  expect,
  idle,
  signedInStorage,
  test,
  type OpenOptions,
} from '../support/fixtures'
import type { FakeBridgeOptions } from '../support/fakeBridge'

const ME = DEMO_MASTER.PkId
const DEFAULT_AVATAR = /\/static\/default-avatar\.png$/
const at = (hash: string) => ({ storage: signedInStorage(), at: hash })
const toast = (page: Page) => page.locator('.van-toast')

/** The texts of each range row, by its label. */
async function rangeRows(page: Page): Promise<Record<string, string[]>> {
  // Reads what is on the screen at this moment without waiting, so a caller polls or pauses first.
  // A row without chips gives [], while an absent row gives no key.
  const result: Record<string, string[]> = {}
  for (const row of await page.locator('[data-test=range-row]').all()) {
    const label = (await row.locator('.range-rows__label').textContent()) ?? ''
    result[label] = await row.locator('.range-rows__chip').allTextContents()
  }
  return result
}

async function inContainer(
  openContainer: (options?: OpenOptions) => Promise<Page>,
  hash: string,
  bridge: FakeBridgeOptions = {},
) {
  const page = await openContainer({ ...at(hash), bridge })
  await bridgeReady(page)
  return page
}

const OWN = '#/my/personal_homepage'
/**
 * Service types and categories are comma-separated texts, and AuthAreas is JSON kept as text. In
 * the first test '330200:All' shows as 浙江省-宁波市, a whole city, and 330100 with the single district
 * 330106 shows as 浙江省-杭州市：西湖区.
 */
const MY_KINDS = {
  PkId: 'ffffffff-0000-4000-8000-000000000001',
  FkUserPkId: ME,
  ServiceType: '安装,维修',
  Category: '空调,热水器',
  AuthAreas: '{"S":[{"PkId":"330000","C":["330200:All",{"PkId":"330100","A":["330106"]}]}]}',
}

test.describe('the own card', () => {
  test('shows my counts, contact lines and range', async ({ dev, openPortal }) => {
    await dev.rows('BranchOrMasterServiceKind', [MY_KINDS])
    // Asks the server for the finished orders itself, so the expected figure follows the seed and
    // is not written out here.
    const done = await dev.query(
      `TradeInfoes(FkMasterPkId='${ME}',TradeStatusName='服务完成'):{OrderCount:count(1)}`,
    )
    const page = await openPortal(at('#/my/index'))
    await page.locator('[data-test=my-header]').click()
    await expect(page).toHaveURL(/#\/my\/personal_homepage$/)
    await expect(page.locator('[data-test=own-name]')).toHaveText(DEMO_MASTER.FullName)
    await expect(page.locator('[data-test=own-figures]')).toHaveText(
      `师傅|合作网点：3|完工工单：${String(done.datas[0]?.OrderCount)}`,
    )
    await expect(page.locator('[data-test=own-mobile]')).toHaveText(DEMO_MASTER.Mobile)
    await expect(page.locator('[data-test=own-address]')).toHaveText('浙江省杭州市西湖区')
    await expect(page.locator('[data-test=own-avatar]')).toHaveAttribute('src', DEFAULT_AVATAR)
    // Once the polled areas are right, the saved settings have arrived and the remaining rows can
    // be read in one go.
    await expect
      .poll(async () => (await rangeRows(page))['服务区域：'])
      .toEqual(['浙江省-宁波市', '浙江省-杭州市：西湖区'])
    const rows = await rangeRows(page)
    expect(rows['服务类型：']).toEqual(['安装', '维修'])
    expect(rows['服务品类：']).toEqual(['空调', '热水器'])
    expect(rows['服务品牌：']).toContain('格力')
    // A set drops repeats, so equal sizes mean that no brand is listed twice.
    expect(new Set(rows['服务品牌：']).size).toBe(rows['服务品牌：']?.length)
    await page.getByText('服务设置').click()
    await expect(page).toHaveURL(/#\/my\/service_settings/)
    await page.goBack()
    await page.getByText('个人资料').click()
    await expect(page).toHaveURL(/#\/my\/personal$/)
  })

  // Each text picks out one query by its body and delays it by 800 ms, so the two runs cover both
  // orders of arrival. A reply that overwrote the whole range would lose the part filled before
  // it.
  for (const late of ['BranchOrMasterServiceKind(', "GuarnteeType='保内'"]) {
    test(`fills each part whichever reply comes last (${late.slice(0, 12)})`, async ({
      dev,
      openPortal,
    }) => {
      await dev.rows('BranchOrMasterServiceKind', [{ ...MY_KINDS, AuthAreas: '{"S":"All"}' }])
      await dev.fault({ path: '/api/Query/query', bodyIncludes: late, delayMs: 800, times: 1 })
      const page = await openPortal(at(OWN))
      // Outlasts the 800 ms delay, so the rows are read after the late reply.
      await idle(1200)
      const rows = await rangeRows(page)
      expect(rows['服务类型：']).toEqual(['安装', '维修'])
      expect(rows['服务区域：']).toEqual(['全国'])
      expect(rows['服务品牌：']?.length).toBeGreaterThan(1)
    })
  }

  test('without saved settings or a region row: empty rows and no address', async ({
    dev,
    openPortal,
  }) => {
    // Moving the rows to another key leaves them in the table but out of reach of a lookup by my
    // id.
    await dev.update('MasterRegion', { MasterPkId: ME }, { MasterPkId: 'nobody' })
    await dev.update('BranchOrMasterServiceKind', { FkUserPkId: ME }, { FkUserPkId: 'nobody' })
    const page = await openPortal(at(OWN))
    await expect(page.locator('[data-test=own-name]')).toHaveText(DEMO_MASTER.FullName)
    // The address and the rows are expected to be empty, which they may also be before the
    // replies, so the checks wait.
    await idle()
    await expect(page.locator('[data-test=own-address]')).toHaveText('')
    const rows = await rangeRows(page)
    expect(rows['服务类型：']).toEqual([])
    expect(rows['服务区域：']).toEqual([])
  })

  test('shares my card from the container, or says why not', async ({
    openContainer,
    openPortal,
  }) => {
    let page = await inContainer(openContainer, OWN)
    await page.getByRole('button', { name: '分享名片' }).click()
    // Sender and shown person are both me here, whereas an outlet's card names the outlet as the
    // one shown.
    await expect
      .poll(async () => (await bridgeRecord(page)).wx.launches.map((l) => l.path))
      .toEqual([
        `pages/card/index?fromApp=mireth&fromUserPkId=${ME}&fromUserType=master&showUserPkId=${ME}&showUserType=师傅`,
      ])
    await page.close()
    page = await inContainer(openContainer, OWN, { wx: { installed: false } })
    await page.getByRole('button', { name: '分享名片' }).click()
    await expect(toast(page)).toContainText('当前设备未安装微信客户端')
    await page.close()
    // A bridge with no WeChat part at all must give the same message as one that reports it as not
    // installed.
    page = await inContainer(openContainer, OWN, { wx: false })
    await page.getByRole('button', { name: '分享名片' }).click()
    await expect(toast(page)).toContainText('当前设备未安装微信客户端')
    await page.close()
    page = await openPortal(at(OWN))
    // The name shows that the card has loaded before the share button is declared absent.
    await expect(page.locator('[data-test=own-name]')).toHaveText(DEMO_MASTER.FullName)
    await expect(page.getByRole('button', { name: '分享名片' })).toHaveCount(0)
  })
})
