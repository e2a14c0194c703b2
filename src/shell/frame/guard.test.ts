/*
 * Checks the start decision in two ways. The first table calls `decide` directly with a target,
 * the signed-in flag and the profile reply. The second part installs the guard on a real router
 * and holds the profile back, to see what is started meanwhile and what is left once the decision
 * falls. `guarded` is the shared run: it pushes, takes a snapshot before the profile, answers, and
 * reads the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { decide } from './guard'

// Vitest lifts this mock above the imports, so `./guard` already loads with a platform outside the
// container.
vi.mock('@/platform', () => ({ $_isApp: false, getBridge: () => null, getNativeMap: () => null }))

const region = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '33' } }
const noRegion = { PkId: 'm1', MasterServiceRegion: { ProvinceId: '' } }

// A missing profile and a profile without `PkId` differ: undefined waits, while a reply without
// the id signs out, even on the completion screen. The first case carries a full profile to show
// that no login outweighs it.
describe('the start decision', () => {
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
  const asPrepared = (url: string) => ({
    url,
    method: 'GET' as const,
    headers: {},
    body: undefined,
  })

  async function guarded(profile: Record<string, unknown>, then?: string) {
    const { createMemoryHistory, createRouter } = await import('vue-router')
    const { installGuard } = await import('./guard')
    const { startRequest, takeStarted } = await import('../start/startRequests')
    // Never settles, so started requests stay pending and nothing reaches the network.
    vi.stubGlobal('fetch', () => new Promise(() => undefined))
    // A call the start page sent: whoever has not taken it by the decision never will.
    startRequest(asPrepared('http://api.test/x'))
    localStorage.setItem('tokenMaster', 'x')
    // Until the profile is answered, this stored entry is the source of the `m1` expected in the
    // early URL.
    localStorage.setItem('masterUserinfo', '{"PkId":"m1"}')
    const Plain = { render: () => null }
    const listScreen = vi.fn(() => Promise.resolve(Plain))
    const early = vi.fn((to: { query: { t?: unknown } }, me: string) => [
      { url: `http://api.test/list/${me}/${String(to.query.t)}` },
    ])
    // Starts the calls for real, so that `takeStarted` can tell afterwards whether they were kept
    // or dropped.
    const sendAhead = vi.fn((calls: { url: string }[]) => {
      for (const call of calls) startRequest(asPrepared(call.url), true)
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/list',
          name: '_news_index',
          component: listScreen,
          meta: { early, followsQuery: true },
        },
        { path: '/noname', name: '_my_noname', component: Plain },
      ],
    })
    // The promise callback runs at once and puts the real resolver here, so the test decides when
    // the profile arrives.
    let answer: (value: Record<string, unknown>) => void = () => undefined
    const fetched = new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
    installGuard(router, { getUserDetail: () => fetched, sendAhead })
    // Not awaited yet: the navigation waits for the profile, which is answered further down.
    const done = router.push('/list?t=orders')
    await vi.waitFor(() => expect(sendAhead).toHaveBeenCalled())
    const beforeProfile = {
      calls: sendAhead.mock.calls.map(([calls]) => calls.map((call) => call.url)),
      screen: listScreen.mock.calls.length,
      startCallShared: takeStarted(asPrepared('http://api.test/x')) !== undefined,
    }
    answer(profile)
    await done
    const path = router.currentRoute.value.path
    const kept = takeStarted(asPrepared('http://api.test/list/m1/orders')) !== undefined
    const startCallLeft = takeStarted(asPrepared('http://api.test/x')) !== undefined
    // The screen follows its own query: nothing is started for it again.
    if (then) await router.push(then)
    const calledAgain = sendAhead.mock.calls.length > 1
    vi.unstubAllGlobals()
    return { beforeProfile, path, kept, startCallLeft, calledAgain }
  }

  it('starts the screen and the first calls its route names before the profile is there', async () => {
    const { beforeProfile, path, kept, startCallLeft, calledAgain } = await guarded(
      region,
      '/list?t=cooperates',
    )
    expect(beforeProfile).toEqual({
      calls: [['http://api.test/list/m1/orders']],
      screen: 1,
      startCallShared: true,
    })
    expect(path).toBe('/list')
    expect(kept).toBe(true)
    expect(startCallLeft).toBe(false)
    expect(calledAgain).toBe(false)
  })

  // The list's call goes out before the profile shows that the region is missing, so the redirect
  // to `/noname` has something to drop.
  it('drops them when it redirects', async () => {
    const { path, kept, startCallLeft } = await guarded(noRegion)
    expect(path).toBe('/noname')
    expect(kept).toBe(false)
    expect(startCallLeft).toBe(false)
  })
})
