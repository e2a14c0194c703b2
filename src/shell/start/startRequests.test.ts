/*
 * Follows an early call from its sending, through the decision, to the next navigation. `fetch` is
 * stubbed to answer with the URL as the body and to record the abort signal it was given, so a
 * test can tell which reply a taker got and whether a dropped call was stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Prepared } from '../api/request'
import { dropSettled, dropStarted, settleStarted, startRequest, takeStarted } from './startRequests'

const call = (url: string): Prepared => ({ url, method: 'GET', headers: {}, body: undefined })
const signals: Record<string, AbortSignal> = {}

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      signals[url] = init.signal as AbortSignal
      return Promise.resolve(new Response(url))
    }),
  )
})

afterEach(() => {
  // The table hangs on `globalThis` and outlives a test: an undecided entry left there would make
  // the next `startRequest` of that call skip its fetch.
  dropStarted()
  vi.unstubAllGlobals()
})

const aborted = (url: string) => signals[url]?.aborted

describe('calls started early for a screen', () => {
  it('are shared until the decision, then taken once by the screen', async () => {
    startRequest(call('/profile'))
    // Finds the undecided entry and only raises its `forScreen` mark, which is what lets the call
    // survive `settleStarted`.
    startRequest(call('/profile'), true)
    expect(fetch).toHaveBeenCalledOnce()
    const guard = takeStarted(call('/profile'))
    expect(await (await guard!.response).text()).toBe('/profile')
    settleStarted()
    const screen = takeStarted(call('/profile'))
    expect(await (await screen!.response).text()).toBe('/profile')
    // A reload of the screen is its own request again.
    expect(takeStarted(call('/profile'))).toBeUndefined()
    expect(aborted('/profile')).toBe(false)
  })

  it('keep only what the opening screen named, and stop what nobody took', () => {
    startRequest(call('/count'))
    startRequest(call('/desk'))
    startRequest(call('/list'), true)
    // Taken but not started for the screen: the entry goes at the decision, yet its signal stays
    // unaborted because a taker may still be reading.
    void takeStarted(call('/count'))
    settleStarted()
    expect(takeStarted(call('/count'))).toBeUndefined()
    expect(takeStarted(call('/desk'))).toBeUndefined()
    expect([aborted('/count'), aborted('/desk'), aborted('/list')]).toEqual([false, true, false])
    // The next navigation: what the screen left is nobody's.
    dropSettled()
    expect(takeStarted(call('/list'))).toBeUndefined()
    expect(aborted('/list')).toBe(true)
  })

  it('are all dropped when the screen does not open, and a new navigation keeps the undecided', () => {
    startRequest(call('/list'), true)
    dropSettled()
    expect(takeStarted(call('/list'))).toBeDefined()
    dropStarted()
    expect(takeStarted(call('/list'))).toBeUndefined()
    startRequest(call('/other'), true)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
