/*
 * Tests the start decision twice: first as a plain table of inputs and outcomes, then through a
 * real router with the guard installed. The second part holds the profile reply open with a
 * promise it resolves by hand. That splits each navigation into what has begun before the answer
 * and what is left once the decision has fallen.
 */
import { describe, expect, it, vi } from 'vitest'
import { decide } from './guard'

// Vitest hoists this above the imports, so `./guard` already loads with a platform that has
// neither bridge nor native map.
vi.mock('@/platform', () => ({ $_isApp: false, getBridge: () => null, getNativeMap: () => null }))

const region = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '33' } }
const noRegion = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '' } }

describe('the start decision', () => {
  // Each row gives target, sign-in flag, profile and expected decision. An undefined profile means
  // the fetch failed and only waits, while a reply that came but lacks `PkId` signs out, whatever
  // the target. An empty `ProvinceId` counts as no region.
  it.each([
    ['no login', '_desk_index', false, region, { kind: 'redirect', name: '_loginidentifying' }],
    ['a failed fetch', '_desk_index', true, undefined, { kind: 'wait' }],
    ['a reply without PkId', '_desk_index', true, { Message: '账号不存在' }, { kind: 'signout' }],
    ['a reply without PkId on the completion', '_my_noname', true, {}, { kind: 'signout' }],
    ['a region', '_orders_index', true, region, { kind: 'go' }],
    ['no region', '_orders_index', true, noRegion, { kind: 'redirect', name: '_my_noname' }],
    [
      'the completion with a region',
      '_my_noname',
      true,
      region,
      { kind: 'redirect', name: '_desk_index' },
    ],
    ['the completion without a region', '_my_noname', true, noRegion, { kind: 'go' }],
  ] as const)('%s', (_name, target, signedIn, profile, decision) => {
    expect(decide(target, signedIn, profile)).toEqual(decision)
  })
})

describe('what the guard starts while it fetches the profile', () => {
  async function guarded(profile: Record<string, unknown>) {
    // Dynamic imports are cached and nothing resets the modules, so whatever they hold carries
    // over from the first test to the second.
    const { createMemoryHistory, createRouter } = await import('vue-router')
    const { installGuard } = await import('./guard')
    const { keepEarly, takeEarly } = await import('./early')
    const { startRequest, takeStarted } = await import('./startRequests')
    // This promise never settles, so no network reply can arrive during the run. It has to be in
    // place before the start request below.
    vi.stubGlobal('fetch', () => new Promise(() => undefined))
    // A call the start page sent: whoever has not taken it by the decision never will.
    const sent = { url: 'http://api.test/x', method: 'GET' as const, headers: {}, body: undefined }
    startRequest(sent)
    localStorage.setItem('tokenMaster', 'x')
    localStorage.setItem('masterUserinfo', '{"PkId":"m1"}')
    const Plain = { render: () => null }
    const deskScreen = vi.fn(() => Promise.resolve(Plain))
    const early = vi.fn(() => keepEarly('desk', 'counts'))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/desk', name: '_desk_index', component: deskScreen, meta: { early } },
        { path: '/noname', name: '_my_noname', component: Plain },
      ],
    })
    let answer: (value: Record<string, unknown>) => void = () => undefined
    // The executor runs at once, so `answer` is already the real resolver when the guard asks for
    // the profile.
    const fetched = new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
    installGuard(router, { getUserDetail: () => fetched })
    // Not awaited here: the navigation ends only after `answer` is called further down.
    const done = router.push('/desk')
    await vi.waitFor(() => expect(early).toHaveBeenCalled())
    // Copied as plain numbers, because the mocks go on recording after the profile arrives.
    const startedBeforeProfile = {
      early: early.mock.calls.length,
      screen: deskScreen.mock.calls.length,
    }
    const takenMeanwhile = takeStarted(sent) !== undefined
    answer(profile)
    await done
    vi.unstubAllGlobals()
    return {
      startedBeforeProfile: { ...startedBeforeProfile, takenMeanwhile },
      path: router.currentRoute.value.path,
      kept: takeEarly('desk'),
      startCallLeft: takeStarted(sent) !== undefined,
    }
  }

  it('starts the screen and its first requests before the profile is there', async () => {
    const { startedBeforeProfile, path, kept, startCallLeft } = await guarded(region)
    expect(startedBeforeProfile).toEqual({ early: 1, screen: 1, takenMeanwhile: true })
    expect(path).toBe('/desk')
    expect(kept).toBe('counts')
    expect(startCallLeft).toBe(false)
  })

  it('drops them when it redirects', async () => {
    // The same push to `/desk`, but the empty `ProvinceId` sends it to `/noname`, and the value
    // kept for the desk must be gone.
    const { path, kept, startCallLeft } = await guarded(noRegion)
    expect(path).toBe('/noname')
    expect(kept).toBeUndefined()
    expect(startCallLeft).toBe(false)
  })
})
