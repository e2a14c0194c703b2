/*
 * Checks `screenKey` with hand-built routes: an ordinary screen gets a new key for a changed
 * query, one that follows its query keeps its key, and one with `screenQuery` changes only with
 * the members named there. An equal key means the screen stays, a different one that it is created
 * afresh.
 */
import { describe, expect, it } from 'vitest'
import { screenKey } from './screenKey'

/**
 * Path and query are both cut from `fullPath`, so the three agree on one address.
 */
const at = (fullPath: string, followsQuery = false, screenQuery?: string[]) => ({
  path: fullPath.split('?')[0] ?? '',
  fullPath,
  meta: { followsQuery, screenQuery },
  query: Object.fromEntries(new URLSearchParams(fullPath.split('?')[1] ?? '')),
})

describe('the routed screen’s identity', () => {
  it.each([
    ['another order', '/orders/timedetail?pkid=a', '/orders/timedetail?pkid=b'],
    ['another preset date', '/orders/time?pkid=a&ReserveTime=2026-12-19', '/orders/time?pkid=a'],
    ['a query where there was none', '/orders/alllist', '/orders/alllist?IndexName=今日完工'],
  ])('changes with %s', (_, before, after) => {
    expect(screenKey(at(before))).not.toBe(screenKey(at(after)))
  })

  it('stays for a screen that follows its query itself', () => {
    expect(screenKey(at('/orders/index?TypeName=服务中', true))).toBe(
      screenKey(at('/orders/index', true)),
    )
  })

  it('stays for another tab of the same order, and changes with another order', () => {
    const treat = (query: string) => screenKey(at('/orders/treatorder?' + query, false, ['pkid']))
    expect(treat('pkid=a&tab=two')).toBe(treat('pkid=a'))
    expect(treat('pkid=a&tab=two')).not.toBe(treat('pkid=b&tab=two'))
  })
})
