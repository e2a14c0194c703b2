/*
 * Checks an incoming share from its link to its effect, and the launch of the mini program for an
 * outgoing one. The `shareData` of a link becomes a record in localStorage, and `handleShareData`
 * takes the text of such a record and acts through the dependencies it is given. `deps` and `mini`
 * build these as recorders, so tests compare requests, toasts, opened screens and launched paths.
 * Whether the record is still stored afterwards tells if the share is settled or pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  handleShareData,
  pendingShare,
  readShareLink,
  shareRecruitWithXCX,
  shareUserWithXCX,
  ShareLinkReader,
  type MiniProgramDeps,
  type ShareDeps,
} from './share'

describe('readShareLink', () => {
  // A bar separates the items and a backtick separates a name from its value, plain or
  // percent-encoded. In the third row `shareFrom` is first card and then order, and order remains.
  // Without `shareFrom` the other items make no record, and a broken escape gives none instead of
  // an error.
  it.each([
    [
      'an order share',
      '?shareData=shareFrom`order|fromUserPkId`A|orderPkId`B',
      { shareFrom: 'order', fromUserPkId: 'A', orderPkId: 'B' },
    ],
    [
      'a percent-encoded backtick and bar',
      '?shareData=shareFrom%60recruit%7CbranchPkId%60X%7CrecruitPkId%60Y&from=wx',
      { shareFrom: 'recruit', branchPkId: 'X', recruitPkId: 'Y' },
    ],
    [
      'empty items, and later items replacing earlier ones',
      '?a=1&shareData=|shareFrom`card||shareFrom`order|',
      { shareFrom: 'order' },
    ],
    ['no shareFrom', '?shareData=fromUserPkId`A|orderPkId`B', undefined],
    ['no shareData', '?x=1', undefined],
    ['a malformed escape', '?shareData=shareFrom`order|orderPkId`%E0%A4%A', undefined],
    ['no query at all', '', undefined],
  ])('reads %s', (_name, search, record) => {
    expect(readShareLink(search)).toEqual(record)
  })

  it('stores a share only in the portal setting', () => {
    localStorage.clear()
    ShareLinkReader(false, '?shareData=shareFrom`order')
    expect(localStorage.getItem('mirethShareData')).toBeNull()
    ShareLinkReader(true, '?shareData=shareFrom`order')
    expect(localStorage.getItem('mirethShareData')).toBe('{"shareFrom":"order"}')
  })

  it('counts an unreadable pending share as none and removes it', () => {
    // The text breaks off in the middle, so it cannot be parsed as JSON.
    localStorage.setItem('mirethShareData', '{shareFrom')
    expect(pendingShare()).toBeUndefined()
    expect(localStorage.getItem('mirethShareData')).toBeNull()
  })
})

/**
 * Replies are found by the exact path, and a path without one resolves to undefined, which serves
 * as a failed request. Signed out is passed as null, because undefined would bring back the
 * default id.
 */
function deps(replies: Record<string, unknown> = {}, myPkId: string | null = 'me-1') {
  const calls: string[] = []
  const d: ShareDeps & { toasts: string[]; opened: unknown[] } = {
    myPkId: myPkId ?? undefined,
    storage: localStorage,
    toasts: [],
    opened: [],
    get: vi.fn((path: string) => {
      calls.push('GET ' + path)
      return Promise.resolve(replies[path])
    }),
    post: vi.fn((path: string, body: unknown) => {
      // The body is kept as JSON text, so the order of its members is compared as well.
      calls.push('POST ' + path + ' ' + JSON.stringify(body))
      return Promise.resolve(replies[path])
    }),
    toast: (message) => void d.toasts.push(message),
    open: (to) => void d.opened.push(to),
  }
  return { d, calls }
}

/**
 * Stores the record as a pending share and returns the same text, so a test can hand it over and
 * then see whether the stored one was removed.
 */
const store = (record: Record<string, string>) => {
  const text = JSON.stringify(record)
  localStorage.setItem('mirethShareData', text)
  return text
}
/**
 * The outlet's id and the user's own id follow, as in `B1/me-1`.
 */
const JOIN = '/weixin/create/branch/cooperation/master/join/'
const COOP = { name: '_my_cooperation', query: { tab: 'finish' } }

describe('handleShareData', () => {
  beforeEach(() => localStorage.clear())

  it('joins the outlet of a card and opens the finished cooperations', async () => {
    const { d, calls } = deps({ [JOIN + 'B1/me-1']: { Status: 'success', Value: '已加入' } })
    await handleShareData(store({ shareFrom: 'card', showUserPkId: 'B1', showUserType: '网点' }), d)
    expect(calls).toEqual([`GET ${JOIN}B1/me-1`])
    expect(d.toasts).toEqual(['已加入'])
    expect(d.opened).toEqual([COOP])
    expect(localStorage.getItem('mirethShareData')).toBeNull()
  })

  it('leaves a technician card pending and sends nothing', async () => {
    const { d, calls } = deps()
    // Differs from the joining card in its kind, 师傅 instead of 网点, and here the record has to
    // survive.
    await handleShareData(store({ shareFrom: 'card', showUserPkId: 'M1', showUserType: '师傅' }), d)
    expect(calls).toEqual([])
    expect(localStorage.getItem('mirethShareData')).not.toBeNull()
  })

  it('percent-encodes ids from a link where they enter a path', async () => {
    const { d, calls } = deps()
    await handleShareData(
      store({ shareFrom: 'card', showUserPkId: '../x?y', showUserType: '网点' }),
      d,
    )
    // The slash and the question mark are encoded while the dots stay, so the id remains one path
    // segment and cannot begin a query.
    expect(calls).toEqual([`GET ${JOIN}..%2Fx%3Fy/me-1`])
  })

  it('joins a recruitment after its outlet', async () => {
    const { d, calls } = deps({
      [JOIN + 'B1/me-1']: { Status: 'success', Value: '已加入' },
      '/Weixin/social/join/master/R1/me-1': { Status: 'success', Value: '报名成功' },
    })
    await handleShareData(store({ shareFrom: 'recruit', branchPkId: 'B1', recruitPkId: 'R1' }), d)
    // The outlet has to be joined before the recruitment. Its own answer 已加入 is not shown; the one
    // toast is the recruitment's.
    expect(calls).toEqual([`GET ${JOIN}B1/me-1`, 'GET /Weixin/social/join/master/R1/me-1'])
    expect(d.toasts).toEqual(['报名成功'])
    expect(d.opened).toEqual([COOP])
  })

  it('skips the recruitment when the outlet refuses, and still opens the cooperations', async () => {
    // A refusal is spelled `faild` in these replies. It prevents the second request, but its text
    // is shown and the screen still opens.
    const { d, calls } = deps({ [JOIN + 'B1/me-1']: { Status: 'faild', Value: '网点已停止合作' } })
    await handleShareData(store({ shareFrom: 'recruit', branchPkId: 'B1', recruitPkId: 'R1' }), d)
    expect(calls).toHaveLength(1)
    expect(d.toasts).toEqual(['网点已停止合作'])
    expect(d.opened).toEqual([COOP])
  })

  // Success shows a fixed text and not the reply's `Value`, which is x here; a refusal shows
  // `Value` itself. Both settle the share, so the record goes and the order list opens.
  it.each([
    ['success', { Status: 'success', Value: 'x' }, '已成功接单'],
    ['faild', { Status: 'faild', Value: '该工单已被领取' }, '该工单已被领取'],
  ])('records a shared order answered %s', async (_name, reply, toast) => {
    // The key has no leading slash, unlike the join paths, and must equal the requested path or
    // the reply would be undefined.
    const { d, calls } = deps({ 'Branch/allow/share/trade/recored': reply })
    await handleShareData(store({ shareFrom: 'order', fromUserPkId: 'A', orderPkId: 'O1' }), d)
    expect(calls).toEqual([
      'POST Branch/allow/share/trade/recored {"ShareUserPkId":"A","RecoredMasterPkId":"me-1","TradePkId":"O1"}',
    ])
    expect(d.toasts).toEqual([toast])
    expect(d.opened).toEqual([{ name: '_orders_index', query: { TypeName: '待预约' } }])
    expect(localStorage.getItem('mirethShareData')).toBeNull()
  })

  it('keeps a shared order pending when the request fails', async () => {
    // With no reply set the request yields undefined, which is neither success nor refusal, so the
    // record stays and no screen opens.
    const { d } = deps()
    await handleShareData(store({ shareFrom: 'order', fromUserPkId: 'A', orderPkId: 'O1' }), d)
    expect(localStorage.getItem('mirethShareData')).not.toBeNull()
    expect(d.opened).toEqual([])
  })

  // The target is not opened directly but left in `redirectTo` while the desk opens. An unknown
  // kind leaves no target, which reads as null because the storage is cleared before each test.
  it.each([
    ['server', '/my/service_settings'],
    ['info', '/my/personal'],
    ['other', null],
  ])('sends a signed-in cardEdit share of %s through the desk', async (editUserType, target) => {
    const { d } = deps()
    await handleShareData(store({ shareFrom: 'cardEdit', editUserType, Mobile: '138' }), d)
    expect(localStorage.getItem('redirectTo')).toBe(target)
    expect(d.opened).toEqual([{ name: '_desk_index' }])
    expect(localStorage.getItem('mirethShareData')).toBeNull()
  })

  it('opens the password sign-in with the mobile for a signed-out cardEdit share', async () => {
    const { d } = deps({}, null)
    await handleShareData(
      store({ shareFrom: 'cardEdit', editUserType: 'info', Mobile: '13800138000' }),
      d,
    )
    expect(d.opened).toEqual([{ name: '_login', query: { Mobile: '13800138000' } }])
    // The edit has not been dealt with yet, so the share stays pending while the sign-in screen is
    // open.
    expect(localStorage.getItem('mirethShareData')).not.toBeNull()
  })
})

/**
 * By default all conditions for a launch hold, so a test overrides just the one it wants to break.
 * An explicit undefined replaces the default too, which is how a row signs the user out.
 */
function mini(overrides: Partial<MiniProgramDeps> = {}) {
  const toasts: string[] = []
  const launched: string[] = []
  const d: MiniProgramDeps = {
    inContainer: true,
    myPkId: 'me-1',
    toast: (m) => void toasts.push(m),
    isInstalled: () => Promise.resolve(true),
    launch: (path) => void launched.push(path),
    ...overrides,
  }
  return { d, toasts, launched }
}

describe('sharing to the mini program', () => {
  // Each row breaks one condition and expects exactly one toast. `as const` keeps the rows as
  // tuples, so owner and kind can be unpacked with their own types.
  it.each([
    ['no card owner', [undefined, '网点'], {}, '没有分享者信息'],
    ['no owner kind', ['B1', undefined], {}, '没有分享者类型信息'],
    ['outside the container', ['B1', '网点'], { inContainer: false }, '请在app中发起分享'],
    ['signed out', ['B1', '网点'], { myPkId: undefined }, '请登录师傅账号'],
    [
      'no messaging app',
      ['B1', '网点'],
      { isInstalled: () => Promise.resolve(false) },
      '当前设备未安装微信客户端',
    ],
  ] as const)('refuses a card share %s', async (_name, [owner, kind], overrides, toast) => {
    const { d, toasts, launched } = mini(overrides)
    await shareUserWithXCX(owner, kind, d)
    expect(toasts).toEqual([toast])
    expect(launched).toEqual([])
  })

  it('launches the card page with its query in order', async () => {
    const { d, launched } = mini()
    await shareUserWithXCX('B1', '师傅', d)
    // The path is compared as a whole, so the order of the parameters counts, and the kind stands
    // in it unencoded.
    expect(launched).toEqual([
      'pages/card/index?fromApp=mireth&fromUserPkId=me-1&fromUserType=master&showUserPkId=B1&showUserType=师傅',
    ])
  })

  it('launches a recruitment, and refuses one without id', async () => {
    const { d, launched, toasts } = mini()
    // Both calls share the same recorders: the one toast belongs to this call and the one launch
    // to the next.
    await shareRecruitWithXCX(undefined, d)
    await shareRecruitWithXCX('R1', d)
    expect(toasts).toEqual(['没有分享的招募信息'])
    expect(launched).toEqual([
      'pages/recdetails/index?fromApp=mireth&fromUserPkId=me-1&recruitPkId=R1',
    ])
  })
})
