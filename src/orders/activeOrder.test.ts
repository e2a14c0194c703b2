import { describe, expect, it } from 'vitest'
import { queryText } from '@/shell/api/query'
import {
  actionBar,
  activeOrderQuery,
  canNotifyUnreachable,
  formatOrder,
  infoRows,
  invalidReasonsQuery,
  unreachableBody,
} from './activeOrder'
import { canAct } from './orderPaths'
import { TRADE_STATUSES } from './orderTexts'
import { acceptEdit, charactersLeft, refusalError } from './refusal'

describe('the active order', () => {
  it('asks for one order of this technician, with a linked id passed through the builder', () => {
    const text = queryText(activeOrderQuery("o1'),X(", 'm1'))
    expect(text).toMatch(
      /^MapPedInfoesRoles\(\(FkToUserId='m1'\),IsRefused=null,IsReassigned=null,PkId='o1\),X\('\):\{/,
    )
    expect(text).toContain('TradeServicePrice(FkTradePkId=@PkId):{Name[desc],Pirce}')
    expect(text).toContain(
      'UserVisit(FkTradePkId=@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime[desc]}',
    )
  })

  it('asks for the outlet reasons in their order', () => {
    expect(queryText(invalidReasonsQuery('B1'))).toBe(
      "InvalidOrderType(FkBranchSellerPkId='B1',IsDel=0,IsSelected=1):{Id,Name,SortNum[asc],IsSelected,IsSystemHas}",
    )
  })

  it('shows times with the server digits', () => {
    const order = formatOrder({
      PkId: 'o1',
      CreateTime: '2026-12-18T08:05:09',
      BuyTime: '2026-10-01T00:00:00',
      ReserveTime: '2026-12-19T00:00:00',
      MasterReserveTime: null,
    })
    expect(order).toMatchObject({
      CreateTime: '2026-12-18 8:05:09',
      BuyTime: '2026-10-01 0:00:00',
      ReserveTime: '2026-12-19',
      MasterReserveTime: null,
    })
  })

  const BARS = [
    ['等待网点派单', []],
    ['等待师傅接单', ['拒单:refuse:half', '接单:accept:half']],
    ['等待师傅预约', ['无效工单:markInvalid:half', '预约:book:half']],
    ['等待师傅上门', ['无效工单:markInvalid:quarter', '修改预约:book:quarter', '上门:arrive:half']],
    ['师傅服务中', ['无效工单:markInvalid:half', '处理工单:complete:half']],
    ['服务完成', ['返回全部工单:allOrders:full']],
    ['无效工单', ['返回全部工单:allOrders:full']],
  ] as const

  it('derives a bar for every status of the lifecycle', () => {
    expect(BARS.map(([status]) => status)).toEqual(TRADE_STATUSES)
  })

  it.each(BARS)('bars %s as %j', (status, bar) => {
    const buttons = actionBar(status)
    expect(buttons.map((b) => `${b.label}:${b.action}:${b.width}`)).toEqual(bar)
    // Every step on the bar is one the lifecycle allows from this status.
    const steps = buttons.flatMap(({ action }) => (action === 'allOrders' ? [] : [action]))
    expect(steps.filter((action) => !canAct(action, { TradeStatusName: status }))).toEqual([])
  })

  it.each([undefined, null, '', '已派单'])('offers nothing for the unknown status %j', (status) => {
    expect(actionBar(status)).toEqual([])
  })

  it.each([
    ['等待师傅接单', true],
    ['师傅服务中', true],
    ['服务完成', false],
    ['无效工单', false],
  ])('offers the unreachable SMS on %s: %s', (status, offered) => {
    expect(canNotifyUnreachable(status)).toBe(offered)
  })

  it.each([
    ['日日顺', true],
    ['小程序', undefined],
    [null, undefined],
  ])('flags the brand platform for source %s', (TradeSource, flag) => {
    const body = unreachableBody({
      PkId: 'o1',
      ProductName: '空调',
      Mobile: '139',
      MasterMobile: '138',
      TradeSource,
    })
    expect(body.Content).toBe(
      '尊敬的用户您好，您有一台空调要服务，我们与您电话139联系无法接通，请您及时与我们师傅（138）联系，以便我们及时为您提供服务。',
    )
    expect((body as { IsSendHpInfo?: boolean }).IsSendHpInfo).toBe(flag)
  })

  it('marks the empty facts with seven hyphens', () => {
    const rows = Object.fromEntries(infoRows({ PkId: 'o1', TradeId: 'GD1', GuarnteeType: '' }))
    expect(rows).toMatchObject({ 工单编号: 'GD1', 保修类型: '-------', 反馈情况: '-------' })
  })
})

describe('the refusal reason', () => {
  const hundred = '拒'.repeat(100)

  it('accepts exactly 100 characters and undoes the 101st', () => {
    expect(acceptEdit('', hundred)).toBe(hundred)
    expect(acceptEdit(hundred, hundred + '绝')).toBe(hundred)
    expect(charactersLeft(hundred)).toBe(0)
  })

  it.each([
    ['', '请添加拒绝原因!'],
    ['   ', undefined],
    ['x'.repeat(101), '拒绝原因不能超过100个字符!'],
    ['用户已自行维修', undefined],
  ])('checks %j', (reason, error) => {
    expect(refusalError(reason)).toBe(error)
  })
})
