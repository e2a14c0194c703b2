/*
 * Runs the cooperation screen in a real browser against a seeded dev server and checks both what a
 * technician sees and what the screen sends. A test opens a signed-in page at a tab, acts through
 * locators that find rows by their text, then reads the dev server's journal for the queries and
 * status posts. Faults, profiles and extra rows live on the server, so they have to be in place
 * before the request they are meant to affect. Delayed answers are followed by a wait longer than
 * the delay, so that a wrong late effect has time to show.
 */
import type { Page } from '@playwright/test'
import {
  COOP,
  INVITING_COUNT,
  inviterName,
  MISSING_OUTLET_NAME,
} from '../../dev-server/seed/cooperation'
import { DEMO_MASTER } from '../../dev-server/seed/people'
import type { DevServer } from '../support/devServer'
import { expect, idle, signedInStorage, test } from '../support/fixtures'

const ME = DEMO_MASTER.PkId
const AT = (query = '') => ({ storage: signedInStorage(), at: `#/my/cooperation${query}` })

const rows = (page: Page) => page.locator('[data-test=coop-row]')
/**
 * The text matches any part of a row and the locator is looked up again at each use. A row can
 * therefore be held in a constant while its buttons change, but a text that fits several rows
 * needs nth or first before a click.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const names = (page: Page) => page.locator('[data-test=coop-name]').allTextContents()
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label })
const finished = (page: Page) => page.locator('.van-list__finished-text')

/** The query texts the screen sent, in order. */
async function texts(dev: DevServer, entity: string): Promise<string[]> {
  // Matching the start together with the opening bracket counts a query under its main entity
  // only. A relation page also names SocialRecruit( in its joined fields, and a plain search for
  // that text would count it as a market read.
  return (await dev.journal('/api/Query/query'))
    .map((e) => (JSON.parse(e.body) as { param: string }).param)
    .filter((param) => param.startsWith(entity + '('))
}
/**
 * Only reads with a window such as )[0,10]: count as pages. The market's read of all relations has
 * no window and stays out, so page counts reflect the lists alone.
 */
const relationPages = async (dev: DevServer) =>
  (await texts(dev, 'BranchCooperationMaster')).filter((t) => /\)\[\d+,10\]:/.test(t))

async function relationPosts(dev: DevServer) {
  return (await dev.journal('/Master/confirm/cooperation/branch/relation')).map(
    (e) => JSON.parse(e.body) as { PkId: string; RelationStatus: string },
  )
}

/** Adds joined relations of the demo technician to outlets without a shop record. */
async function addJoined(dev: DevServer, count: number) {
  // The index gives each row its own ids and a day in January, so 7 rows run from 2026-01-01 to
  // 2026-01-07. A count above 31 would produce impossible dates. Call this before the page opens,
  // or the first read may miss the rows.
  await dev.rows(
    'BranchCooperationMaster',
    Array.from({ length: count }, (_, i) => ({
      PkId: `0f0f0000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      FkMasterPkId: ME,
      FkBranchSellerPkId: `0F0F0000-0000-4000-9000-${String(i + 1).padStart(12, '0')}`,
      UserName: `joined_${i + 1}`,
      CooperationStatus: '已加入',
      IsStopedReceivedTrade: false,
      CreateTime: `2026-01-${String(i + 1).padStart(2, '0')}T09:00:00`,
    })),
  )
}

test.describe('the cooperation screen', () => {
  test('opens on 待确认 from the my home and pages to the end', async ({ dev, openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/index' })
    await page.getByText('合作服务商').click()
    await expect(page).toHaveURL(/#\/my\/cooperation$/)
    await expect(tab(page, '待确认')).toHaveAttribute('aria-selected', 'true')
    // The one extra row is 拱墅服务中心, which waits for an answer alongside the numbered inviters.
    await expect(rows(page)).toHaveCount(INVITING_COUNT + 1)
    await expect(finished(page)).toHaveText('没有更多了')
    const pages = await relationPages(dev)
    expect(pages[0]).toBe(
      `BranchCooperationMaster(FkMasterPkId='${ME}',CooperationStatus='等待确认')[0,10]:{` +
        'UserName,PkId,FkMasterPkId,FkBranchSellerPkId,CooperationStatus,CooperationTime,' +
        'IsEnabledDispatchTrade,IsStopedReceivedTrade,CreateTime[desc],' +
        'BranchShopInfo(PkId=@FkBranchSellerPkId):{ShopName,ShortName,UserName,Mobile},Recruit,' +
        'SocialRecruit(PkId=@Recruit):{SignUpCount,Brands,RecruitQuantity,Created}}',
    )
    // A full first page cannot tell whether more rows follow, so a second read starts at 10. That
    // one comes back short and ends the list without a third read.
    expect(pages.map((t) => /\[(\d+),10\]/.exec(t)?.[1])).toEqual(['0', '10'])
    // Newest first; an outlet without a short name by its account, one without a record by the
    // relation's own name and without a mobile.
    expect((await names(page)).slice(0, 2)).toEqual(['拱墅服务中心', inviterName(1)])
    await expect(row(page, `${inviterName(3)}账号`)).toHaveCount(1)
    await expect(row(page, MISSING_OUTLET_NAME).locator('[data-test=coop-mobile]')).toHaveText('')
    // An invitation's name opens nothing.
    await row(page, inviterName(1)).locator('[data-test=coop-name]').click()
    // A wrong navigation would need a moment to happen, so the address is checked after a pause;
    // checked at once, it would still match.
    await idle()
    await expect(page).toHaveURL(/#\/my\/cooperation$/)
  })

  test('opens the tab of the address, and 待确认 for any other', async ({ dev, openPortal }) => {
    let page = await openPortal(AT('?tab=finish'))
    await expect(tab(page, '已合作')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(3)
    expect(await names(page)).toEqual(['萧山服务站', '滨江微店', '西湖网点'])
    // The button names the action on offer, not the state: 开启接单 marks an outlet that is paused,
    // 暂停接单 one that is receiving orders.
    await expect(row(page, '滨江微店').getByRole('button')).toHaveText('开启接单')
    await expect(row(page, '西湖网点').getByRole('button')).toHaveText('暂停接单')
    expect((await relationPages(dev))[0]).toContain("CooperationStatus='已加入')[0,10]")
    await page.close()

    // Each entry holds the query, the tab expected to be selected and the address expected
    // afterwards. An unknown tab falls back to 待确认 and the address is rewritten to tab=wait; when
    // tab is given twice, the first value wins and the second disappears.
    const others: [string, string, RegExp][] = [
      ['?tab=bogus', '待确认', /\?tab=wait$/],
      ['?tab=recruit&tab=finish', '市场招募', /\?tab=recruit$/],
    ]
    for (const [query, label, address] of others) {
      await dev.reset()
      page = await openPortal(AT(query))
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true')
      await expect(page).toHaveURL(address)
      await expect(rows(page).first()).toBeVisible()
      await page.close()
    }
  })

  test('asks once more for a last page of exactly 10 rows', async ({ dev, openPortal }) => {
    // Seven added rows and the three seeded ones make exactly 10. The first page is then full
    // although nothing follows, and only the empty answer at offset 10 ends the list.
    await addJoined(dev, 7)
    const page = await openPortal(AT('?tab=finish'))
    await expect(rows(page)).toHaveCount(10)
    await expect(finished(page)).toHaveText('没有更多了')
    const pages = await relationPages(dev)
    expect(pages.map((t) => /\[(\d+),10\]/.exec(t)?.[1])).toEqual(['0', '10'])
  })

  test('keeps the tab in the address without a history entry', async ({ openPortal }) => {
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/index' })
    await page.getByText('合作服务商').click()
    await expect(rows(page).first()).toBeVisible()
    await tab(page, '发出的申请').click()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=apply$/)
    await tab(page, '已合作').click()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=finish$/)
    // One step back skips both tab changes and lands on the my home. Had either tab pushed a
    // history entry, this would stop at another cooperation address.
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/index$/)
  })

  test('drops the late page of the tab that was left', async ({ dev, openPortal }) => {
    // The status text occurs in the waiting tab's read but not in that of 已合作, so only the tab
    // being left is slowed down.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: '等待确认',
      delayMs: 1500,
      times: 1,
    })
    const page = await openPortal(AT())
    // The tab may change only once the slow read has reached the server. Switching earlier could
    // mean that no late answer exists and the test would pass without proving anything.
    await expect.poll(async () => (await relationPages(dev)).length).toBe(1)
    await tab(page, '已合作').click()
    await expect(rows(page)).toHaveCount(3)
    // Longer than the 1500 ms delay, so the old tab's answer has arrived by now. If it were not
    // dropped, its invitations would join or replace the three joined outlets.
    await idle(1800)
    await expect(rows(page)).toHaveCount(3)
    expect(await names(page)).toEqual(['萧山服务站', '滨江微店', '西湖网点'])
  })
})

test.describe('the invitations', () => {
  test('同意 before page 2 keeps the 11th invitation: every relation shows once', async ({
    dev,
    openPortal,
  }) => {
    // Page 2 comes late, so the answer falls between the two pages.
    await dev.fault({ path: '/api/Query/query', bodyIncludes: ')[10,10]', delayMs: 1500 })
    const page = await openPortal(AT())
    await expect(rows(page)).toHaveCount(10)
    await row(page, '拱墅服务中心').getByRole('button', { name: '同意' }).click()
    // The accepted row stays where it is and takes the button of a joined outlet, which is why the
    // total below is still INVITING_COUNT + 1.
    await expect(row(page, '拱墅服务中心').getByRole('button')).toHaveText('暂停接单')
    await expect(rows(page)).toHaveCount(INVITING_COUNT + 1)
    // Outlasts the 1500 ms delay on the read at offset 10. Had that held answer been added as
    // well, names would appear twice and the Set comparison would fail.
    await idle(1800)
    const shown = await names(page)
    expect(shown).toHaveLength(INVITING_COUNT + 1)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).toContain(inviterName(10))
    expect(shown).toContain(inviterName(11))
    expect(await relationPosts(dev)).toEqual([
      { PkId: '6e1c8a3f-9b2d-4f5e-a7c0-000000000002', RelationStatus: '同意' },
    ])
    const offsets = (await relationPages(dev)).map((t) => /\[(\d+),10\]/.exec(t)?.[1])
    // Accepting one of the 10 loaded invitations leaves 9 that the server still counts as waiting,
    // so the next page has to start at 9. With offset 10 the server would skip the row that moved
    // from position 10 to 9, here inviterName(10).
    expect(offsets.at(-1)).toBe('9')
    // The accepted relation's name now opens its card.
    await row(page, '拱墅服务中心').locator('[data-test=coop-name]').click()
    await expect(page).toHaveURL(/#\/my\/branch_detail\?BranchPkId=C2A5B3D4-[^&]+&CoopPkId=6e1c/)
  })

  test('拒绝 asks first; confirmed, the row leaves the list', async ({ dev, openPortal }) => {
    const page = await openPortal(AT())
    await expect(rows(page)).toHaveCount(INVITING_COUNT + 1)
    const target = row(page, inviterName(2))
    await target.getByRole('button', { name: '拒绝' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('是否确认拒绝')
    await dialog.getByRole('button', { name: '取消' }).click()
    await idle()
    // Cancelling must not reach the server. The pause before this check gives a wrongly sent post
    // time to appear in the journal.
    expect(await relationPosts(dev)).toEqual([])
    await target.getByRole('button', { name: '拒绝' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(target).toHaveCount(0)
    await expect(rows(page)).toHaveCount(INVITING_COUNT)
    expect((await relationPosts(dev)).map((p) => p.RelationStatus)).toEqual(['拒绝'])
  })

  test('a refused answer changes nothing and says nothing', async ({ dev, openPortal }) => {
    await dev.fault({
      path: '/Master/confirm/cooperation/branch/relation',
      faild: '网点已撤回邀请',
    })
    const page = await openPortal(AT())
    await row(page, inviterName(1)).getByRole('button', { name: '同意' }).click()
    // Both buttons look the same before and after a refusal, so the test first waits for the post
    // and then for the answer to be handled. Without these waits the checks below would pass on
    // the untouched screen.
    await expect.poll(async () => (await relationPosts(dev)).length).toBe(1)
    await idle()
    // Given a list, toHaveText requires exactly these buttons in this order, so a missing or
    // additional button fails too.
    await expect(row(page, inviterName(1)).getByRole('button')).toHaveText(['同意', '拒绝'])
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})

test.describe('the joined outlets', () => {
  test('暂停接单 and 开启接单 flip the row in place', async ({ dev, openPortal }) => {
    const page = await openPortal(AT('?tab=finish'))
    const xihu = row(page, '西湖网点')
    await xihu.getByRole('button', { name: '暂停接单' }).click()
    await expect(xihu.getByRole('button')).toHaveText('开启接单')
    await xihu.getByRole('button', { name: '开启接单' }).click()
    await expect(xihu.getByRole('button')).toHaveText('暂停接单')
    // The posted status is not always the button's label: pressing 开启接单 sends 恢复接单.
    expect((await relationPosts(dev)).map((p) => p.RelationStatus)).toEqual([
      '暂停接单',
      '恢复接单',
    ])
    // Shown in place, not read again.
    expect(await relationPages(dev)).toHaveLength(1)
  })

  test('ignores a second press while the answer is on its way', async ({ dev, openPortal }) => {
    // Holds the answer for 800 ms so that the second press falls while the first request is open.
    // With a quick answer it would hit the new 开启接单 button and be a valid second request.
    await dev.fault({ path: '/Master/confirm/cooperation/branch/relation', delayMs: 800 })
    const page = await openPortal(AT('?tab=finish'))
    const button = row(page, '西湖网点').getByRole('button')
    await button.click()
    // The button shows its request under way and takes no second one.
    await expect(button.locator('.van-loading')).toBeVisible()
    await button.click()
    await expect(row(page, '西湖网点').getByRole('button')).toHaveText('开启接单')
    expect(await relationPosts(dev)).toHaveLength(1)
  })
})

test.describe('the applications', () => {
  test('show their status and recruitment; 撤销 asks, says and reloads', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT('?tab=apply'))
    await expect(rows(page)).toHaveCount(3)
    const sides = page.locator('[data-test=coop-side]')
    await expect(sides).toHaveText(['等待网点确认', '等待网点确认', '已拒绝'])
    await expect(rows(page).first()).toContainText('海信招募师傅')
    await expect(rows(page).first()).toContainText('发布时间：2026-12-08 08:30:00')
    await expect(rows(page).first()).toContainText('招募人数：10')

    const pending = row(page, '海信招募师傅')
    await pending.getByRole('button', { name: '撤销' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确认撤销申请吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('已撤销申请')
    await expect(rows(page)).toHaveCount(2)
    // One read for opening the tab and one for the reload after 撤销. Three rows fit on a short
    // page, so each load takes a single read.
    expect(await relationPages(dev)).toHaveLength(2)
    expect((await relationPosts(dev)).map((p) => p.RelationStatus)).toEqual(['撤销'])
  })

  test('再次申请 sends 再次邀请 and reloads the tab', async ({ dev, openPortal }) => {
    const page = await openPortal(AT('?tab=apply'))
    await row(page, '长虹招募师傅').getByRole('button', { name: '再次申请' }).click()
    await expect(page.locator('.van-toast')).toContainText('已重新申请，等待网点确认')
    // The third application was 已拒绝 and is waiting again after the reload; the other two keep
    // their status.
    await expect(page.locator('[data-test=coop-side]')).toHaveText([
      '等待网点确认',
      '等待网点确认',
      '等待网点确认',
    ])
    // The button says 再次申请, but the status sent to the server is 再次邀请.
    expect((await relationPosts(dev)).map((p) => p.RelationStatus)).toEqual(['再次邀请'])
  })

  test('再次申请 answered after the technician left says nothing and leaves the screen shown now', async ({
    dev,
    openPortal,
  }) => {
    // Starting on the my home puts an entry in the history for goBack to return to. Changing only
    // the hash afterwards keeps the same running app, so its pending request survives the move
    // between screens.
    const page = await openPortal({ storage: signedInStorage(), at: '#/my/index' })
    await expect(page.locator('[data-test=my-name]')).toHaveText(DEMO_MASTER.FullName)
    await page.evaluate(() => (location.hash = '#/my/cooperation?tab=apply'))
    await dev.fault({
      path: '/Master/confirm/cooperation/branch/relation',
      delayMs: 1500,
      times: 1,
    })
    await row(page, '长虹招募师傅').getByRole('button', { name: '再次申请' }).click()
    // Leaving before the post is recorded could mean that no answer is pending, and the test would
    // prove nothing.
    await expect.poll(async () => (await relationPosts(dev)).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/index$/)
    // Outlasts the 1500 ms answer, so a toast or a navigation caused by it would have happened
    // before the two checks below.
    await idle(2000)
    await expect(page).toHaveURL(/#\/my\/index$/)
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('a refused 撤销 shows why and stays', async ({ dev, openPortal }) => {
    await dev.fault({ path: '/Master/confirm/cooperation/branch/relation', faild: '网点已处理' })
    const page = await openPortal(AT('?tab=apply'))
    await row(page, '海信招募师傅').getByRole('button', { name: '撤销' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('网点已处理')
    await expect(rows(page)).toHaveCount(3)
    // A single read shows that the refusal did not reload the tab. Unlike a refused 同意, which
    // stays silent, a refused 撤销 shows the server's reason.
    expect(await relationPages(dev)).toHaveLength(1)
  })

  test('an application without a recruitment opens nothing', async ({ openPortal }) => {
    const page = await openPortal(AT('?tab=apply'))
    // The text fits more than one application, such as those of 海信 and 长虹, so nth(1) picks the
    // second match, counting from 0.
    await row(page, '招募师傅').nth(1).locator('[data-test=coop-body]').click()
    await idle()
    await expect(page).toHaveURL(/\?tab=apply$/)
  })
})

test.describe('the market', () => {
  const RECRUIT_FIELDS = ':{PkId,Brands,RecruitQuantity,SignUpCount,FkBranchPkId,Created[desc]}'

  test('lists recruitments for my region and the whole country, of outlets without a relation', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT('?tab=recruit'))
    await expect(rows(page)).toHaveCount(4)
    await expect(page.locator('.coop-row__brands')).toHaveText([
      '美的招募师傅',
      '海尔招募师傅',
      '格力招募师傅',
      '西门子招募师傅',
    ])
    await expect(page.locator('[data-test=coop-side]').first()).toHaveText('已招募：12人')
    const [relations] = await texts(dev, 'BranchCooperationMaster')
    // This read has no window because every relation is needed: its outlet ids become the
    // exclusions of the recruitment query. The recruitment query can therefore be built only after
    // this answer.
    expect(relations).toBe(`BranchCooperationMaster(FkMasterPkId='${ME}'):{FkBranchSellerPkId}`)
    const [recruits] = await texts(dev, 'SocialRecruit')
    expect(recruits).toMatch(/^SocialRecruit\(ReleaseState=100,RecruitTarget='master',/)
    expect(recruits).toContain(
      `(Areas:'"S":"All"';Areas:'330000:All';Areas:'330100:All';Areas:'330106'))[0,10]${RECRUIT_FIELDS}`,
    )
    // One term per outlet with a relation, whatever its status.
    const excluded = recruits?.match(/FkBranchPkId!='[^']+'/g) ?? []
    // Equal sizes prove that no outlet is excluded twice. With no match at all both sides would be
    // 0 and this would pass, so the loop below also demands three known outlets.
    expect(excluded).toHaveLength(new Set(excluded).size)
    for (const outlet of [COOP.linping.PkId, COOP.fuyang.PkId, COOP.xiaoshan.PkId]) {
      expect(excluded).toContain(`FkBranchPkId!='${outlet}'`)
    }
  })

  test('lists every published technician recruitment without districts of my own', async ({
    dev,
    openPortal,
  }) => {
    await dev.profile('noDistricts')
    const page = await openPortal(AT('?tab=recruit'))
    // Two more rows than with districts: 格兰仕 and 志高 appear once the area condition is gone. The
    // query must leave Areas out altogether rather than send it empty.
    await expect(rows(page)).toHaveCount(6)
    await expect(row(page, '格兰仕招募师傅')).toHaveCount(1)
    await expect(row(page, '志高招募师傅')).toHaveCount(1)
    const [recruits] = await texts(dev, 'SocialRecruit')
    expect(recruits).not.toContain('Areas')
  })

  test('申请加入 says the platform’s word and reloads without that outlet', async ({
    dev,
    openPortal,
  }) => {
    const page = await openPortal(AT('?tab=recruit'))
    await expect(rows(page)).toHaveCount(4)
    await row(page, '海尔招募师傅').getByRole('button', { name: '申请加入' }).click()
    await expect(page.locator('.van-toast')).toContainText('申请成功，等待网点确认')
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, '海尔招募师傅')).toHaveCount(0)
    // The outlet and technician ids are part of the path, so the whole journal is read and
    // filtered by the start of the path, ignoring case. The recruitment travels separately in the
    // query string.
    const [apply] = await dev
      .journal()
      .then((all) => all.filter((e) => e.path.toLowerCase().startsWith('/master/create/branch/')))
    expect(apply?.path).toBe(
      `/master/create/branch/cooperation/master/join/${COOP.province.PkId}/${ME}`,
    )
    expect(apply?.query).toContain('Recruit=D3B6C4E5-0000-4000-9000-000000000002')
    await page.close()
  })

  test('a second application is refused with the platform’s word, and the list stays', async ({
    dev,
    openPortal,
  }) => {
    // The relations read comes back empty, so outlets I applied to are offered again.
    await dev.fault({
      path: '/api/Query/query',
      bodyIncludes: '):{FkBranchSellerPkId}',
      times: 1,
      json: { total: 0, datas: [] },
    })
    const page = await openPortal(AT('?tab=recruit'))
    // The usual four recruitments plus three from outlets that the relations read would normally
    // have excluded.
    await expect(rows(page)).toHaveCount(7)
    await row(page, '海信招募师傅').getByRole('button', { name: '申请加入' }).click()
    await expect(page.locator('.van-toast')).toContainText('请勿重复申请')
    await idle()
    await expect(rows(page)).toHaveCount(7)
    // One recruitment read means the refusal caused no reload, whereas an accepted application
    // loads the list again without that outlet.
    expect(await texts(dev, 'SocialRecruit')).toHaveLength(1)
  })

  test('opens a recruitment and comes back to the same tab', async ({ openPortal }) => {
    const page = await openPortal(AT('?tab=recruit'))
    await row(page, '美的招募师傅').locator('[data-test=coop-body]').click()
    await expect(page).toHaveURL(/#\/my\/recruitDetail\?PkId=D3B6C4E5-0000-4000-9000-000000000001$/)
    // The tab lives in the address, so going back restores 市场招募 rather than the default 待确认.
    await page.goBack()
    await expect(page).toHaveURL(/#\/my\/cooperation\?tab=recruit$/)
    await expect(tab(page, '市场招募')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(4)
  })
})
