/*
 * Checks the three spare-part lists: application records, old parts and the technician's own
 * parts. Each test opens a list, switches tabs or searches, and compares the rows with the pages
 * the server was asked for. Those requests are read back from the journal by `offsets` for query
 * texts and by `stockPages` for the stock path. Journal counts are cumulative within a test, so an
 * expected array lists the requests of the earlier steps as well.
 */
import type { Page } from '@playwright/test'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import { PART_KEYS } from '../../dev-server/seed/partRecords'
import { SEED_BASE_TIME } from '../../dev-server/seed'
import type { DevServer } from '../support/devServer'
import { expect, idle, signedInStorage, test } from '../support/fixtures'

const rows = (page: Page) => page.locator('[data-test="part-row"]')
const tab = (page: Page, label: string) => page.locator('.part-list__tab', { hasText: label })
const toast = (page: Page) => page.locator('.van-toast__text')
const ME = DEMO_MASTER.PkId.toUpperCase()

/** The page offsets of the list texts on this entity, in the order sent. */
async function offsets(dev: DevServer, entity: string): Promise<string[]> {
  // Each body holds its query text in `param`. The opening bracket after the entity name keeps out
  // entities whose names merely begin the same way. A text with `)[10,10]:` gives "10", and one
  // without such a page gives "none".
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith(entity + '('))
    .map((param) => /\)\[(\d+),10\]:/.exec(param)?.[1] ?? 'none')
}

/** Scrolls the list to its end until it shows its end text. */
async function scrollToEnd(page: Page): Promise<void> {
  // `toPass` repeats the block until it succeeds. Each round scrolls to the row that is last at
  // that moment, so rows loaded in between move the target further down. The short 500 ms wait
  // keeps a round from hanging while more pages are still to come. A row has to exist before this
  // is called.
  await expect(async () => {
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test.beforeEach(async ({ dev }) => {
  await dev.clock(SEED_BASE_TIME)
})

test.describe('the application records', () => {
  test('list the lines in progress and the received ones by tab', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/apply' })
    await expect(tab(page, '申请中')).toHaveClass(/part-list__tab--active/)
    await expect(rows(page)).toHaveCount(6)
    const direct = rows(page).filter({ hasText: '压缩机启动电容' })
    await expect(direct).toContainText('已发放,待领取')
    await expect(direct).toContainText('型号：RRS-CAP-35')
    await expect(direct).toContainText('￥36.8')
    await expect(direct).toContainText('2026-12-16 14:00:00')
    await expect(rows(page).filter({ hasText: '洗衣机排水泵' })).toContainText('已发放')
    await expect(rows(page).filter({ hasText: '室外机风扇' })).toContainText('已拒绝')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Six rows are fewer than the ten asked for, so the first page already ends the list and no
    // second request follows.
    expect(await offsets(dev, 'SparePartSubApplyOrder')).toEqual(['0'])

    await tab(page, '申请记录').click()
    // Exactly one full page, which does not tell the list whether more follow.
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('热水器加热管')
    await expect(rows(page).first()).toContainText('已领取')
    await scrollToEnd(page)
    // Leaves time for a surplus third request to show up in the journal.
    await idle()
    // Ten rows leave the list open; the empty second page ends it, and no third is asked for.
    expect(await offsets(dev, 'SparePartSubApplyOrder')).toEqual(['0', '0', '10'])
    await expect(rows(page)).toHaveCount(10)

    await rows(page).first().click()
    // The value of `from` is the percent-encoded label of the tab the row was opened from.
    await expect(page).toHaveURL(
      /#\/sparepart\/detail\?PkId=3&from=%E7%94%B3%E8%AF%B7%E8%AE%B0%E5%BD%95$/,
    )
  })

  test('end an empty tab at once with the empty picture', async ({ dev, openPortal }) => {
    // Moves the technician's lines to another user, which leaves the tab empty without deleting
    // seed data.
    await dev.update('SparePartSubApplyOrder', { ApplyUserId: ME }, { ApplyUserId: 'SOMEONE' })
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/apply' })
    await expect(page.getByText('暂无相关备件')).toBeVisible()
    await idle()
    expect(await offsets(dev, 'SparePartSubApplyOrder')).toEqual(['0'])
    // An empty list shows its picture only, not the end text as well.
    await expect(page.getByText('没有更多了')).toHaveCount(0)
  })

  test('show a failed page and ask for it again only on a tap', async ({ dev, openPortal }) => {
    // Queries share one path, so `bodyIncludes` limits the fault to this entity. With `times: 1`
    // only the first request fails and the later one succeeds.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: 'SparePartSubApplyOrder(',
      status: 500,
      times: 1,
    })
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/apply' })
    await expect(page.getByText('请求失败，点击重新加载')).toBeVisible()
    // Long enough for an automatic retry to appear; the journal still holds one request
    // afterwards.
    await idle(600)
    expect(await offsets(dev, 'SparePartSubApplyOrder')).toEqual(['0'])
    await page.getByText('请求失败，点击重新加载').click()
    await expect(rows(page)).toHaveCount(6)
    // The tap asks for the same page again: offset 0 twice, with no page skipped because of the
    // failure.
    expect(await offsets(dev, 'SparePartSubApplyOrder')).toEqual(['0', '0'])
  })
})

test.describe('the old parts', () => {
  test('list the parts to return with their mark and the handled ones', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/oldReturn' })
    await expect(rows(page)).toHaveCount(3)
    const motor = rows(page).filter({ hasText: '洗衣机电机(电器件)' })
    await expect(motor).toContainText('待处理')
    await expect(motor).toContainText('网点：杭州西湖家电服务网点')
    await expect(motor).toContainText('型号：DM-120')
    await tab(page, '已处理').click()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).filter({ hasText: '排水泵' })).toBeVisible()
    await expect(rows(page).filter({ hasText: '压缩机' })).toBeVisible()
    // The mark belongs to the parts still to be returned, so no row of the second tab may carry
    // it.
    await expect(page.getByText('待处理')).toHaveCount(0)
    await rows(page).filter({ hasText: '压缩机' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/sparepart/detail\\?PkId=${PART_KEYS.oldExpress}&from=`),
    )
  })
})

/** The pages of the own stock asked for: page number, size and the name searched. */
async function stockPages(dev: DevServer): Promise<string[]> {
  // The pattern accepts any page number but only a size of 10, so a request of another size would
  // be missing from the result.
  return (await dev.journal())
    .filter((e) => /^\/SparePart\/obtain\/master\/sparepart\/stock\/\d+\/10$/.test(e.path))
    .map((e) => {
      const body = JSON.parse(e.body) as { MasterId: string; SparePartName: string }
      // Checked for each request while it is being mapped, so a stock page asked for another user
      // fails whichever test is reading.
      expect(body.MasterId).toBe(ME)
      // Joins the last two path segments and the name: page 1 without a search gives "1/10 " with
      // a trailing space, and a search gives "1/10 空调".
      return `${e.path.split('/').slice(-2).join('/')} ${body.SparePartName}`
    })
}

test.describe('my parts', () => {
  test('page the own stock by page number and search it from page 1', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/mySparepart' })
    // The badge shows the total of 18 although a page holds only ten rows.
    await expect(tab(page, '可用备件').locator('.van-badge')).toHaveText('18')
    await expect(rows(page).first()).toBeVisible()
    await scrollToEnd(page)
    // 18 rows are 10 + 8. The second page is short and ends the list, hence two requests below.
    await expect(rows(page)).toHaveCount(18)
    const capacitor = rows(page).filter({ hasText: '空调启动电容(电器件)' })
    await expect(capacitor).toContainText('￥12.5')
    await expect(capacitor).toContainText('数量：10')
    await expect(capacitor).toContainText('来源：杭州拱墅售后服务中心')
    expect(await stockPages(dev)).toEqual(['1/10 ', '2/10 '])

    const field = page.getByPlaceholder('输入备件名称搜索')
    await field.fill('空调')
    await field.press('Enter')
    await expect(rows(page).first()).toBeVisible()
    await scrollToEnd(page)
    // 16 matches are 10 + 6, so the search takes two pages again, and its numbering restarts at 1
    // instead of going on from 2.
    await expect(rows(page)).toHaveCount(16)
    expect(await stockPages(dev)).toEqual(['1/10 ', '2/10 ', '1/10 空调', '2/10 空调'])

    // The locator was made before the search but is resolved again on each use, so it finds the
    // row in the new list.
    await capacitor.click()
    await expect(page).toHaveURL(/#\/sparepart\/detail\?PkId=5101&from=%E5%8F%AF%E7%94%A8$/)
    await expect(page.locator('.van-cell', { hasText: '可用数量：' })).toContainText('10个')
    await expect(page.locator('.van-cell', { hasText: '备件单价：' })).toContainText('¥12.5')
  })

  test('list the uses with a badge, and a use of a part not in stock opens nothing', async ({
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/mySparepart' })
    await expect(tab(page, '已用备件').locator('.van-badge')).toHaveText('6')
    await tab(page, '已用备件').click()
    await expect(rows(page)).toHaveCount(6)
    // This use has no detail to open: a toast says so and the address stays the same. The next row
    // shows that other uses do open.
    await rows(page).filter({ hasText: '扎带' }).click()
    await expect(toast(page)).toHaveText('暂无备件详细信息')
    await expect(page).toHaveURL(/#\/sparepart\/mySparepart$/)
    await rows(page).filter({ hasText: '滤芯' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#/sparepart/detail\\?PkId=${PART_KEYS.useWithoutProvince}&from=`),
    )
  })

  test('search the uses on Enter and start again at the first page', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/sparepart/mySparepart' })
    await tab(page, '已用备件').click()
    await expect(rows(page)).toHaveCount(6)
    const field = page.getByPlaceholder('输入备件名称搜索')
    await field.fill('空调')
    // Typing alone must not search. After the pause the six rows are still there, and only Enter
    // brings them down to two.
    await idle()
    await expect(rows(page)).toHaveCount(6)
    await field.press('Enter')
    await expect(rows(page)).toHaveCount(2)
    // Keeps only first pages of this entity. The last of them belongs to the search, since the
    // tab's own load came earlier.
    const texts = (await dev.journal('/api/Query/query'))
      .map((e) => (JSON.parse(e.body) as { param: string }).param)
      .filter((param) => param.startsWith('UseSparePartLog(') && param.includes('[0,10]'))
    expect(texts.at(-1)).toContain(`UseSparePartLog(MasterId='${ME}',SparePartName:'空调')[0,10]`)
    // A new tab clears the search.
    await tab(page, '可用备件').click()
    await expect(field).toHaveValue('')
  })
})
