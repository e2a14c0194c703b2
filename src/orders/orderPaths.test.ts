/*
 * Ties the order statuses to the actions they allow, the step that leads on from each, and the
 * paths the writes go to. An action is allowed by status first; payment collection also looks at
 * the pay time.
 */
import { describe, expect, it } from 'vitest'
import { canAct, forwardStep, OrderPath, type OrderAction } from './orderPaths'

describe('transitions', () => {
  it('encodes the order key into its paths', () => {
    // Unencoded, the "/" and "?" in the key would split the path and start a query.
    expect(OrderPath.confirmHome('a/b?c')).toBe('/Master/trade/master/confirm/home/a%2Fb%3Fc')
    expect(OrderPath.payEvidence('o1')).toBe('/Master/pay/evidence/info/o1')
    expect(OrderPath.overSms('o1')).toBe('/Master/trade/over/sms/o1')
    expect(OrderPath.trackLog('a/b?c')).toBe('/Common/obtain/trade/tracklog/a%2Fb%3Fc')
  })

  it.each<[OrderAction, string, string | null, boolean]>([
    ['accept', '等待师傅接单', null, true],
    ['accept', '等待师傅预约', null, false],
    ['book', '师傅服务中', null, true],
    ['arrive', '等待师傅预约', null, false],
    ['arrive', '等待师傅上门', null, true],
    ['complete', '师傅服务中', null, true],
    ['markInvalid', '等待师傅接单', null, false],
    ['collectPayment', '服务完成', null, true],
    ['collectPayment', '服务完成', '2026-12-18T10:00:00', false],
    ['unreachable', '等待网点派单', null, false],
    ['unreachable', '师傅服务中', null, true],
    ['unreachable', '服务完成', null, false],
  ])('%s from %s (paid %s): %s', (action, status, payTime, allowed) => {
    expect(canAct(action, { TradeStatusName: status, PayTime: payTime })).toBe(allowed)
  })
})

describe('the step forward', () => {
  // The last offered button wins: 等待师傅上门 offers markInvalid, book and arrive, giving arrive. 服务完成
  // allows actions, but none is a button step.
  it.each([
    ['等待网点派单', undefined],
    ['等待师傅接单', 'accept'],
    ['等待师傅预约', 'book'],
    ['等待师傅上门', 'arrive'],
    ['师傅服务中', 'complete'],
    ['服务完成', undefined],
    ['无效工单', undefined],
  ] as const)('of %s is %s', (status, step) => {
    expect(forwardStep(status)).toBe(step)
  })
})
