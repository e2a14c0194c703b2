/*
 * Checks the recruitment detail and the outlet card, which is reached from a joined relation, an
 * invitation, a recruitment or a typed address. The address decides what the card offers: CoopPkId
 * names the relation to read, and from=recruit takes the footer away. Tests open a hash with
 * signed-in storage, act through the visible buttons, and then read the dev server's journal to
 * see which queries and relation posts went out. Faults and bridge options must be set before the
 * page opens or the button concerned is pressed. Sharing is checked through the launches that the
 * fake bridge records.
 */
import type { Page } from '@playwright/test'
import { COOP, RECRUIT, RELATION } from '../../dev-server/seed/cooperation'
import { DEMO_MASTER, DEMO_OUTLETS, MICRO_SHOP_OUTLET } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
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
/**
 * The cast tells the compiler that both elements exist; nothing checks it at run time, so the seed
 * must keep these two outlets first and in this order.
 */
const [XIHU, GONGSHU] = DEMO_OUTLETS as [(typeof DEMO_OUTLETS)[0], (typeof DEMO_OUTLETS)[0]]
/**
 * These ids are written out here, so they must stay equal to the relation rows the dev server
 * holds for the two outlets.
 */
const XIHU_RELATION = '6e1c8a3f-9b2d-4f5e-a7c0-000000000001'
const GONGSHU_INVITATION = '6e1c8a3f-9b2d-4f5e-a7c0-000000000002'
const DEFAULT_OUTLET = /\/static\/default-outlet\.png$/

type Open = (options?: OpenOptions) => Promise<Page>
const at = (hash: string) => ({ storage: signedInStorage(), at: hash })
/**
 * Builds the card's address and leaves out the parts not given: card('a', undefined, 'recruit')
 * ends in ?BranchPkId=a&from=recruit. The values go in unencoded, which the test with quotes and
 * slashes below depends on.
 */
const card = (branch: string, coop?: string, from?: string) =>
  `#/my/branch_detail?BranchPkId=${branch}` +
  (coop ? `&CoopPkId=${coop}` : '') +
  (from ? `&from=${from}` : '')

const toast = (page: Page) => page.locator('.van-toast')
const dialogTitle = (page: Page) => page.locator('.van-dialog .van-dialog__header')
const confirm = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确认' })
/**
 * The selector compares the end of the whole class attribute, so an element with another class
 * after its __footer class would not be found, and the checks for an absent footer would pass
 * wrongly.
 */
const footer = (page: Page) => page.locator('[class$=__footer]')

/** The texts of each range row, by its label. */
async function rangeRows(page: Page): Promise<Record<string, string[]>> {
  // Takes a snapshot and does not wait: all() returns the rows present at that moment, possibly
  // none. Callers therefore poll it or first wait for something else on the screen. Two rows with
  // the same label would collapse into the later one.
  const result: Record<string, string[]> = {}
  for (const row of await page.locator('[data-test=range-row]').all()) {
    const label = (await row.locator('.range-rows__label').textContent()) ?? ''
    result[label] = await row.locator('.range-rows__chip').allTextContents()
  }
  return result
}

/** The query texts sent that begin so. */
async function queries(dev: DevServer, start: string): Promise<string[]> {
  // Each query travels as a JSON body whose param holds the query text. The prefix match keeps the
  // journal's order, so a test can count how often the same thing was read.
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith(start))
}

async function relationPosts(dev: DevServer) {
  return (await dev.journal('/Master/confirm/cooperation/branch/relation')).map(
    (e) => JSON.parse(e.body) as { PkId: string; RelationStatus: string },
  )
}

/**
 * Waits for the bridge, since the share tests read its record and depend on the options given
 * here.
 */
async function inContainer(openContainer: Open, hash: string, bridge: FakeBridgeOptions = {}) {
  const page = await openContainer({ ...at(hash), bridge })
  await bridgeReady(page)
  return page
}

test.describe('the recruitment detail', () => {
  test('shows the recruitment, applies and goes back to the market it came from', async ({
    dev,
    openPortal,
  }) => {
    // Starting from the market's recruit tab puts that address into the history, which is where
    // the application must return to.
    const page = await openPortal(at('#/my/cooperation?tab=recruit'))
    await page
      .locator('[data-test=coop-row]', { hasText: '美的' })
      .locator('[data-test=coop-body]')
      .click()
    await expect(page.locator('[data-test=recruit-title]')).toHaveText('美的招募师傅')
    await expect(page.locator('[data-test=recruit-figures]')).toHaveText(
      '招募人数：50|发布时间：2026-12-17 08:30:00',
    )
    await expect(page.getByText('已招募：12人')).toBeVisible()
    // The recruitment shows '安装,维修' as one chip, whereas the outlet card further down splits such
    // values into one chip each.
    expect(await rangeRows(page)).toEqual({
      '服务类型：': ['安装,维修'],
      '服务品类：': ['空调'],
      '服务区域：': ['全国'],
    })
    await expect(page.locator('[data-test=recruit-describe]')).toContainText('长期招募')
    const publisher = page.locator('[data-test=recruit-publisher]')
    await expect(publisher).toContainText(COOP.nation.ShortName)
    await expect(publisher).toContainText(COOP.nation.ShopName)
    await expect(publisher.locator('img')).toHaveAttribute('src', DEFAULT_OUTLET)
    const [text] = await queries(dev, 'SocialRecruit(PkId=')
    expect(text).toContain(
      `BranchCooperationMaster(FkBranchSellerPkId=@FkBranchPkId,FkMasterPkId='${ME}'):{}`,
    )

    await page.getByRole('button', { name: '申请加入' }).click()
    await expect(toast(page)).toContainText('申请成功，等待网点确认')
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=recruit$/)
    await expect(page.locator('[data-test=coop-row]')).toHaveCount(3)
    const joins = await dev.journal()
    // Lower case is used just to find the request; the path is then compared exactly as it was
    // sent, with the outlet's id before mine.
    const apply = joins.find((e) => e.path.toLowerCase().startsWith('/master/create/'))
    expect(apply?.path).toBe(
      `/master/create/branch/cooperation/master/join/${COOP.nation.PkId}/${ME}`,
    )
    expect(apply?.query).toContain(`Recruit=${RECRUIT.nation}`)
  })

  // The fields are the test name, the recruitment id, the title, whether the apply button shows,
  // and the area chips without their province.
  const CASES: [string, string, string, boolean, string[]][] = [
    ['an outlet I applied to: no footer', RECRUIT.linping, '海信招募师傅', false, ['杭州市']],
    ['a recruitment of outlets', RECRUIT.outlets, '奥克斯招募服务商', true, ['全国']],
    ['a recruitment without an area: an empty area row', RECRUIT.noArea, '志高招募师傅', true, []],
  ]
  for (const [name, recruit, title, footerShown, area] of CASES) {
    test(name, async ({ openPortal }) => {
      const page = await openPortal(at(`#/my/recruitDetail?PkId=${recruit}`))
      await expect(page.locator('[data-test=recruit-title]')).toHaveText(title)
      const rows = await rangeRows(page)
      // Cuts the province so that '浙江省-杭州市' compares as '杭州市'. A row that is missing gives
      // undefined and fails against [], so the last case really needs an area row with no chips.
      expect(rows['服务区域：']?.map((line) => line.replace(/^浙江省-/, ''))).toEqual(area)
      await expect(page.getByRole('button', { name: '申请加入' })).toHaveCount(footerShown ? 1 : 0)
    })
  }

  test('a refused application says why and stays', async ({ dev, openPortal }) => {
    // The application is a GET although it creates something, so the fault has to name that method
    // and the full path with both ids.
    await dev.fault({
      path: `/master/create/branch/cooperation/master/join/${COOP.city.PkId}/${ME}`,
      method: 'GET',
      faild: '招募人数已满',
    })
    const page = await openPortal(at(`#/my/recruitDetail?PkId=${RECRUIT.city}`))
    await page.getByRole('button', { name: '申请加入' }).click()
    await expect(toast(page)).toContainText('招募人数已满')
    // The address is already the expected one, so without the wait a late move away would be
    // missed.
    await idle()
    await expect(page).toHaveURL(/#\/my\/recruitDetail\?PkId=/)
  })

  test('opens the publisher’s card without its footer', async ({ openPortal }) => {
    const page = await openPortal(at(`#/my/recruitDetail?PkId=${RECRUIT.province}`))
    await page.locator('[data-test=recruit-publisher]').click()
    // The address must end right after from=recruit and carries no CoopPkId, so the card opens
    // without a relation to act on.
    await expect(page).toHaveURL(
      new RegExp(`#/my/branch_detail\\?BranchPkId=${COOP.province.PkId}&from=recruit$`),
    )
    await expect(page.locator('[data-test=branch-title]')).toHaveText(COOP.province.ShortName)
    await expect(footer(page)).toHaveCount(0)
  })

  test('shares the recruitment to the mini program, or says why not', async ({
    openContainer,
    openPortal,
  }) => {
    const hash = `#/my/recruitDetail?PkId=${RECRUIT.nation}`
    let page = await inContainer(openContainer, hash)
    await page.getByRole('button', { name: '分享' }).click()
    // The launch is recorded some time after the click, hence the poll. Comparing the whole list
    // also catches a second launch.
    await expect
      .poll(async () =>
        (await bridgeRecord(page)).wx.launches.map((l) => [l.miniProgramType, l.path]),
      )
      .toEqual([
        [
          'release',
          `pages/recdetails/index?fromApp=mireth&fromUserPkId=${ME}&recruitPkId=${RECRUIT.nation}`,
        ],
      ])
    await page.close()

    // The page is opened anew for each surrounding, because the bridge options are fixed when it
    // opens. Here the bridge exists but reports no WeChat; the last opening has no container at
    // all and gets a different message.
    page = await inContainer(openContainer, hash, { wx: { installed: false } })
    await page.getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toContainText('当前设备未安装微信客户端')
    expect((await bridgeRecord(page)).wx.launches).toEqual([])
    await page.close()

    page = await openPortal(at(hash))
    await page.getByRole('button', { name: '分享' }).click()
    await expect(toast(page)).toContainText('请在app中发起分享')
  })
})

test.describe('the outlet card of a joined relation', () => {
  test('shows the outlet, its score and the range it authorised to me', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(at('#/my/cooperation?tab=finish'))
    await page
      .locator('[data-test=coop-row]', { hasText: '西湖网点' })
      .locator('[data-test=coop-name]')
      .click()
    await expect(page).toHaveURL(
      new RegExp(`#/my/branch_detail\\?BranchPkId=${XIHU.PkId}&CoopPkId=${XIHU_RELATION}$`),
    )
    await expect(page.locator('[data-test=branch-title]')).toHaveText('西湖网点')
    await expect(page.locator('[data-test=branch-shop]')).toHaveText(XIHU.Name)
    await expect(page.locator('[data-test=branch-figures]')).toHaveText(
      '合作师傅：2|人脉指数：15.5',
    )
    // With an array, toHaveText demands exactly these lines in this order, so an extra or empty
    // contact line fails.
    await expect(page.locator('[data-test=branch-contact]')).toHaveText([
      '周敏',
      XIHU.Mobile,
      'xihu@service.example.com',
      '浙江省杭州市西湖区古墩路88号',
    ])
    await expect(page.locator('[data-test=range-heading]')).toHaveText('授权给我的服务范围')
    // The range comes with a later reply than the outlet's name may, so the rows are polled until
    // they are complete. Two districts of one city share a chip, joined by '、'.
    await expect
      .poll(() => rangeRows(page))
      .toEqual({
        '服务类型：': ['安装', '维修'],
        '服务品牌：': ['格力', '美的'],
        '服务品类：': ['空调', '洗衣机'],
        '服务区域：': ['上海市', '浙江省-宁波市', '浙江省-杭州市：拱墅区、西湖区'],
      })
    // The relation is looked up by its own id together with the outlet and the technician, so an
    // id belonging to someone else finds nothing.
    expect(await queries(dev, 'BranchCooperationMaster(PkId=')).toEqual([
      `BranchCooperationMaster(PkId='${XIHU_RELATION}',FkBranchSellerPkId='${XIHU.PkId}',FkMasterPkId='${ME}'):{IsStopedReceivedTrade,CooperationStatus}`,
    ])
    const scores = await dev.journal(`/Weixin/manager/customer/count/${XIHU.PkId}`)
    expect(scores.map((e) => e.method)).toEqual(['GET'])
  })

  test('pauses and resumes after asking, and reads the relation again each time', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(at(card(XIHU.PkId, XIHU_RELATION)))
    const pause = page.getByRole('button', { name: '暂停接单' })
    await pause.click()
    await expect(dialogTitle(page)).toHaveText('是否暂停接单')
    // Cancelling must leave no trace, and the idle that follows gives a wrongly sent post time to
    // reach the journal.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await idle()
    expect(await relationPosts(dev)).toEqual([])
    await pause.click()
    await confirm(page).click()
    await expect(page.getByRole('button', { name: '开启接单' })).toBeVisible()
    await page.getByRole('button', { name: '开启接单' }).click()
    await expect(dialogTitle(page)).toHaveText('是否开启接单')
    await confirm(page).click()
    await expect(page.getByRole('button', { name: '暂停接单' })).toBeVisible()
    // The button reads 开启接单 but the value posted is 恢复接单, so the label cannot be used as the
    // status.
    expect(await relationPosts(dev)).toEqual([
      { PkId: XIHU_RELATION, RelationStatus: '暂停接单' },
      { PkId: XIHU_RELATION, RelationStatus: '恢复接单' },
    ])
    // Three reads are one on opening and one after each of the two confirmed answers; the
    // cancelled dialog adds none.
    expect(await queries(dev, 'BranchCooperationMaster(PkId=')).toHaveLength(3)
    expect(await queries(dev, 'AgentCooperationDistributorDetail(')).toHaveLength(3)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a refused pause says nothing and shows the state as read again', async ({
    dev,
    openPortal,
  }) => {
    await dev.fault({ path: '/Master/confirm/cooperation/branch/relation', faild: '操作失败' })
    const page = await openPortal(at(card(XIHU.PkId, XIHU_RELATION)))
    await page.getByRole('button', { name: '暂停接单' }).click()
    await confirm(page).click()
    // The pause button looks the same before and after the refusal, so the second read is awaited
    // first. Otherwise the check below could pass on the old state.
    await expect
      .poll(async () => (await queries(dev, 'BranchCooperationMaster(PkId=')).length)
      .toBe(2)
    await expect(page.getByRole('button', { name: '暂停接单' })).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
  })

  test('a paused outlet of the whole country, and one that authorised no range', async ({
    openPortal,
  }) => {
    let page = await openPortal(at(card(MICRO_SHOP_OUTLET.PkId, RELATION.micro)))
    await expect(page.getByRole('button', { name: '开启接单' })).toBeVisible()
    await expect.poll(async () => (await rangeRows(page))['服务区域：']).toEqual(['不限'])
    await page.close()

    // This outlet authorised nothing to me, and each row then reads 不限. The same outlet opened
    // without CoopPkId, further down, lists its own range instead.
    page = await openPortal(at(card(COOP.xiaoshan.PkId, RELATION.xiaoshan)))
    await expect
      .poll(() => rangeRows(page))
      .toEqual({
        '服务类型：': ['不限'],
        '服务品牌：': ['不限'],
        '服务品类：': ['不限'],
        '服务区域：': ['不限'],
      })
    // No province: no address line; no picture: the default one.
    await expect(page.locator('[data-test=branch-contact]')).toHaveText([
      '吴刚',
      '0571-87000021',
      'xiaoshan@service.example.com',
    ])
    await expect(page.locator('[data-test=branch-icon]')).toHaveAttribute('src', DEFAULT_OUTLET)
  })

  test('opened from a recruitment, a joined outlet offers nothing', async ({ dev, openPortal }) => {
    const page = await openPortal(at(card(XIHU.PkId, XIHU_RELATION, 'recruit')))
    await expect(page.locator('[data-test=range-heading]')).toHaveText('授权给我的服务范围')
    // The heading proves that the relation was recognised, and the wait rules out a footer that
    // merely comes late.
    await idle()
    await expect(footer(page)).toHaveCount(0)
    expect(await relationPosts(dev)).toEqual([])
  })
})

test.describe('the outlet card of an invitation', () => {
  for (const [answer, word] of [
    ['同意', '已同意合作'],
    ['拒绝', '已拒绝邀请'],
  ] as const) {
    test(`${answer} asks, says and goes back to the screen that opened it`, async ({
      dev,
      openPortal,
    }) => {
      const page = await openPortal(at('#/my/cooperation'))
      await expect(page.locator('[data-test=coop-row]').first()).toBeVisible()
      // Changing the hash inside the page adds a history entry on top of the cooperation list, so
      // going back after the answer has a screen to return to. The row awaited above makes sure
      // the list was really open first.
      await page.evaluate((hash) => (location.hash = hash), card(GONGSHU.PkId, GONGSHU_INVITATION))
      await footer(page).getByRole('button', { name: answer }).click()
      await expect(dialogTitle(page)).toHaveText('是否' + answer)
      await confirm(page).click()
      await expect(toast(page)).toContainText(word)
      await expect(page).toHaveURL(/#\/my\/cooperation$/)
      // Here the button's word is also the status posted, unlike the resume button of a joined
      // outlet.
      expect(await relationPosts(dev)).toEqual([
        { PkId: GONGSHU_INVITATION, RelationStatus: answer },
      ])
    })
  }
})

test.describe('the outlet card by address', () => {
  test('without CoopPkId shows the outlet’s own range and offers no relation button', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(at(card(COOP.xiaoshan.PkId)))
    await expect(page.locator('[data-test=range-heading]')).toHaveText('服务范围')
    await expect
      .poll(() => rangeRows(page))
      .toEqual({
        '服务类型：': ['安装', '维修', '保养'],
        '服务品牌：': ['格力', '海尔', '美的'],
        '服务品类：': ['空调', '冰箱'],
        '服务区域：': ['浙江省-杭州市'],
      })
    await expect(page.locator('[data-test=branch-figures]')).toHaveText('合作师傅：1|人脉指数：7')
    // Without a relation id neither the relation nor its authorised range may be queried, and the
    // wait lets such a query show up before the lists are compared.
    await idle()
    await expect(page.getByRole('button')).toHaveCount(0)
    expect(await queries(dev, 'BranchCooperationMaster(PkId=')).toEqual([])
    expect(await queries(dev, 'AgentCooperationDistributorDetail(')).toEqual([])
  })

  test('reads another technician’s relation as none, and an outlet without a score as 0', async ({
    dev,
    openPortal,
  }) => {
    // 李明's relation with 西湖, opened by address.
    const page = await openPortal(at(card(XIHU.PkId, '6e1c8a3f-9b2d-4f5e-a7c0-000000000003')))
    await expect(page.locator('[data-test=branch-title]')).toHaveText('西湖网点')
    // No button is present before the replies either, so the count of zero means something only
    // after this pause.
    await idle(500)
    await expect(page.getByRole('button')).toHaveCount(0)
    // Moves to a second card in the same page, so figures left over from the first outlet would be
    // noticed. This outlet has no score, and both figures must read 0 and not stay blank.
    await page.evaluate((hash) => (location.hash = hash), card(COOP.nation.PkId))
    // The card opened before stays until its leave transition has ended: one card, the new one.
    await expect(page.locator('[data-test=branch-figures]')).toHaveText(['合作师傅：0|人脉指数：0'])
    expect(await relationPosts(dev)).toEqual([])
  })

  test('keeps the relation’s values out of the query and the path', async ({ dev, openPortal }) => {
    // The outlet id contains slashes and a quote, the relation id a quote, brackets and a comma,
    // which all have a meaning in a path or in the query language.
    const page = await openPortal(at(card(`${XIHU.PkId}/../x'`, `c'),X(`)))
    await expect(page.locator('[data-test=branch-figures]')).toBeVisible()
    await idle(500)
    const [relation] = await queries(dev, 'BranchCooperationMaster(PkId=')
    // The quote is dropped and the rest stays inside the quoted value: c'),X( becomes
    // PkId='c),X('.
    expect(relation).toContain("PkId='c),X(',")
    const score = (await dev.journal()).find((e) => e.path.includes('/customer/count/'))
    // The slashes arrive as %2F, so the id remains a single path segment; dots and the quote pass
    // unchanged.
    expect(score?.path).toBe(`/Weixin/manager/customer/count/${XIHU.PkId}%2F..%2Fx'`)
  })

  test('shares the outlet’s card from the container only', async ({
    openContainer,
    openPortal,
  }) => {
    let page = await inContainer(openContainer, card(XIHU.PkId, XIHU_RELATION))
    await page.getByRole('button', { name: '分享名片' }).click()
    await expect
      .poll(async () => (await bridgeRecord(page)).wx.launches.map((l) => l.path))
      .toEqual([
        `pages/card/index?fromApp=mireth&fromUserPkId=${ME}&fromUserType=master&showUserPkId=${XIHU.PkId}&showUserType=服务商`,
      ])
    await page.close()
    page = await openPortal(at(card(XIHU.PkId, XIHU_RELATION)))
    // The pause button shows that the footer has been drawn, so the missing share button is not
    // just a matter of timing.
    await expect(page.getByRole('button', { name: '暂停接单' })).toBeVisible()
    await expect(page.getByRole('button', { name: '分享名片' })).toHaveCount(0)
  })
})
