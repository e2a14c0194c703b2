import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '../api/ajax'
import { RingGate } from '../services/hub'
import { AppLogger } from '../services/AppLogger'
import { normaliseProfile } from './profile'
import { PushBridge } from '../services/PushBridge'
import { setLoginOpener } from './signOut'
import { installUserSignOut, useUserStore, type UserStore } from './user'

vi.mock('../api/ajax', () => ({
  ajax: {
    get: vi.fn(),
    post: vi.fn(() => Promise.resolve()),
    query: vi.fn(),
    connectSingalr: vi.fn(),
    stopSingalr: vi.fn(),
  },
}))
vi.mock('../services/AppLogger', () => ({
  AppLogger: { login: vi.fn(), info: vi.fn(), logout: vi.fn() },
}))
vi.mock('../services/PushBridge', () => ({
  PushBridge: {
    init: vi.fn((followUp?: () => Promise<void>) => followUp?.()),
    stop: vi.fn(() => Promise.resolve()),
    resume: vi.fn(() => Promise.resolve()),
    bindAliasAndTags: vi.fn(() => Promise.resolve()),
    sendRegistrationId: vi.fn(() => Promise.resolve()),
  },
}))

const get = vi.mocked(ajax.get)
const query = vi.mocked(ajax.query)
const login = { PkId: 'm1', Token: 't', ExpiredTime: '2099-01-01T00:00:00', UserName: '138' }
const profile = { PkId: 'm1', FullName: '王建国', Mobile: '13800138000', IsAllowPushMsg: true }

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.clearAllMocks()
  localStorage.setItem('masterUserinfo', JSON.stringify(login))
  localStorage.setItem('tokenMaster', encodeURI(JSON.stringify(login)))
  query.mockResolvedValue({ total: 1, datas: [{ counts: 3 }] })
})

describe('the profile fetch', () => {
  it('makes one GET for two callers in the same turn, and both receive the profile', async () => {
    const reply = deferred<unknown>()
    get.mockReturnValue(reply.promise as Promise<never>)
    const store = useUserStore()
    const first = store.getUserDetail()
    const second = store.getUserDetail()
    reply.resolve(profile)
    const [a, b] = await Promise.all([first, second])
    expect(get).toHaveBeenCalledTimes(1)
    expect(a?.PkId).toBe('m1')
    expect(b?.PkId).toBe('m1')
  })

  it('gives every waiting caller the reply without PkId and keeps the store unchanged', async () => {
    get.mockResolvedValue({ Message: 'no account' })
    const store = useUserStore()
    const answers = await Promise.all([store.getUserDetail(), store.getUserDetail()])
    expect(answers).toEqual([{ Message: 'no account' }, { Message: 'no account' }])
    expect(store.UserDetail).toEqual({})
    await Promise.resolve()
    expect(store.noticecount).toBe(0)
  })

  it('shares a failure, then fetches again on the next call', async () => {
    get.mockResolvedValueOnce(undefined)
    const store = useUserStore()
    await expect(Promise.all([store.getUserDetail(), store.getUserDetail()])).resolves.toEqual([
      undefined,
      undefined,
    ])
    get.mockResolvedValueOnce(profile)
    await expect(store.getUserDetail()).resolves.toMatchObject({ PkId: 'm1' })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['null', null],
    ['an HTML page answered with 200', '<html><title>Wi-Fi 登录</title></html>'],
    ['an empty text', ''],
    ['a list', [profile]],
    ['a number', 0],
  ])('takes %s for a failed fetch, not for an account without id', async (_name, reply) => {
    get.mockResolvedValueOnce(reply)
    const store = useUserStore()
    await expect(store.getUserDetail({ refresh: true })).resolves.toBeUndefined()
    expect(store.UserDetail).toEqual({})
    expect(localStorage.getItem('masterUserinfo')).not.toBeNull()
  })

  it('starts a second fetch with refresh while one is in flight', async () => {
    get.mockReturnValue(new Promise(() => undefined))
    const store = useUserStore()
    void store.getUserDetail()
    void store.getUserDetail({ refresh: true })
    await Promise.resolve()
    await Promise.resolve()
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('does not store the late reply of an older fetch over a newer one', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    get.mockReturnValueOnce(older.promise as Promise<never>)
    get.mockReturnValueOnce(newer.promise as Promise<never>)
    const store = useUserStore()
    const first = store.getUserDetail()
    const second = store.getUserDetail({ refresh: true })
    newer.resolve({ ...profile, FullName: '新' })
    await second
    older.resolve({ ...profile, FullName: '旧' })
    await first
    expect(store.UserDetail.FullName).toBe('新')
  })

  it('answers a stored profile without a request', async () => {
    get.mockResolvedValue(profile)
    const store = useUserStore()
    await store.getUserDetail()
    await store.getUserDetail()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('counts the unread messages and switches push on after a profile', async () => {
    get.mockResolvedValue(profile)
    const store = useUserStore()
    await store.getUserDetail()
    await vi.waitFor(() => expect(store.noticecount).toBe(3))
    const [text] = query.mock.calls[0] ?? []
    expect(text?.text).toBe("TradeMasterMsg(MasterPkId='m1',IsHasRead=0):{counts:COUNT(Id)}")
    expect(PushBridge.bindAliasAndTags).toHaveBeenCalledWith('13800138000', ['Master'])
    expect(store.connect).toBe(true)
  })

  it('makes no request without a login record', async () => {
    localStorage.clear()
    const store = useUserStore()
    await expect(store.getUserDetail()).resolves.toEqual({})
    expect(get).not.toHaveBeenCalled()
  })
})

describe('profile normalisation', () => {
  it('fills the default avatar and flags the missing collection images', () => {
    expect(
      normaliseProfile(
        { PkId: 'm1', Avatar: '', AlipayImg: '', ComPayImg: 'c.png' },
        'default.png',
      ),
    ).toEqual({
      PkId: 'm1',
      Avatar: 'default.png',
      AlipayImg: '',
      ComPayImg: 'c.png',
      WXpayImg: '',
      noAliPay: true,
      noComPay: false,
      noWxpay: true,
    })
  })
})

describe('the unread count', () => {
  it('is asked for with the stored key while the profile is on its way, and shown after it', async () => {
    const reply = deferred<unknown>()
    get.mockReturnValue(reply.promise as Promise<never>)
    const store = useUserStore()
    const fetched = store.getUserDetail()
    await vi.waitFor(() => expect(get).toHaveBeenCalledOnce())
    expect(query.mock.calls.map(([text]) => text.text)).toEqual([
      "TradeMasterMsg(MasterPkId='m1',IsHasRead=0):{counts:COUNT(Id)}",
    ])
    await Promise.resolve()
    expect(store.noticecount).toBe(0)
    reply.resolve(profile)
    await fetched
    await vi.waitFor(() => expect(store.noticecount).toBe(3))
  })

  it('is not asked for when the profile fetch found the login expired and signed out', async () => {
    const store = useUserStore()
    // The client signs an expired login out before it sends anything.
    get.mockImplementationOnce(() => {
      store.reset()
      return Promise.resolve(undefined)
    })
    await store.getUserDetail()
    expect(query).not.toHaveBeenCalled()
  })

  it.each([
    ['the technician has signed out', (store: UserStore) => store.reset()],
    [
      'a newer count was asked for',
      (store: UserStore) => {
        query.mockReturnValueOnce(new Promise(() => undefined))
        void store.getNoticeCount()
      },
    ],
  ])('drops a late reply once %s', async (_name, meanwhile) => {
    const late = deferred<unknown>()
    query.mockReturnValueOnce(late.promise as Promise<never>)
    const store = useUserStore()
    const counted = store.getNoticeCount()
    meanwhile(store)
    store.noticecount = 1
    late.resolve({ total: 1, datas: [{ counts: 7 }] })
    await counted
    expect(store.noticecount).toBe(1)
  })

  it('is 0 when no message is unread, and unchanged after a failed query', async () => {
    const store = useUserStore()
    store.noticecount = 5
    query.mockResolvedValueOnce({ total: 0, datas: [] })
    await store.getNoticeCount()
    expect(store.noticecount).toBe(0)
    store.noticecount = 5
    query.mockResolvedValueOnce(undefined)
    await store.getNoticeCount()
    expect(store.noticecount).toBe(5)
    query.mockResolvedValueOnce({ total: 3 } as never)
    await expect(store.getNoticeCount()).resolves.toBe(true)
    expect(store.noticecount).toBe(5)
  })
})

describe('push switch and sign-out', () => {
  it('stops push when the profile forbids it', () => {
    const store = useUserStore()
    store.setUserDetail({ IsAllowPushMsg: false })
    expect(PushBridge.stop).toHaveBeenCalled()
    expect(PushBridge.init).not.toHaveBeenCalled()
  })

  it('mirrors the login record to both storage keys', () => {
    const store = useUserStore()
    store.setUserInfo({ PkId: 'm2', UserName: '王 师傅' })
    const text = localStorage.getItem('masterUserinfo') ?? ''
    expect(JSON.parse(text)).toMatchObject({ PkId: 'm2', UserName: '王 师傅' })
    expect(localStorage.getItem('tokenMaster')).toBe(encodeURI(text))
  })

  it('clears every key and both records on logout', async () => {
    const open = vi.fn()
    setLoginOpener(open)
    get.mockResolvedValue(profile)
    const store = useUserStore()
    installUserSignOut(store)
    await store.getUserDetail()
    localStorage.setItem('orderpice', 'draft')
    localStorage.setItem('hasReset', 'reset')
    store.logout()
    expect(ajax.post).toHaveBeenCalledWith('/Master/update/jiguang/null')
    expect(Object.keys(localStorage)).toEqual(['hasReset'])
    expect(store.UserInfo).toEqual({})
    expect(store.UserDetail).toEqual({})
    expect(store.noticecount).toBe(0)
    expect(open).toHaveBeenCalledOnce()
    // The error log no longer files events under this technician.
    expect(AppLogger.logout).toHaveBeenCalled()
  })

  it('signs out through the one sign-out when no login record with an id is stored', async () => {
    const open = vi.fn()
    setLoginOpener(open)
    localStorage.setItem('masterUserinfo', JSON.stringify({ Token: 't' }))
    localStorage.setItem('orderdetailInfo', 'draft')
    const store = useUserStore()
    await expect(store.getUserInfo()).resolves.toBe(false)
    expect(open).toHaveBeenCalledOnce()
    expect(localStorage.getItem('masterUserinfo')).toBeNull()
    expect(localStorage.getItem('orderdetailInfo')).toBe('draft')
  })

  it.each([
    ['an own sign-out clears the drafts too', 'all' as const, ['hasReset']],
    [
      'a sign-in undone for want of a profile keeps the drafts',
      'forced' as const,
      ['SparePartApplyOrderList', 'hasReset', 'orderdetailInfo', 'orderpice'],
    ],
  ])('unbinds and stops push: %s', async (_name, mode, kept) => {
    setLoginOpener(vi.fn())
    const store = useUserStore()
    installUserSignOut(store)
    for (const key of ['orderpice', 'orderdetailInfo', 'SparePartApplyOrderList', 'hasReset']) {
      localStorage.setItem(key, 'x')
    }
    vi.mocked(PushBridge.stop).mockClear()
    store.logout(mode)
    expect(ajax.post).toHaveBeenCalledWith('/Master/update/jiguang/null')
    expect(PushBridge.stop).toHaveBeenCalledOnce()
    expect(Object.keys(localStorage).sort()).toEqual(kept)
    expect(AppLogger.logout).toHaveBeenCalled()
  })
})

describe('the real-time hub', () => {
  it('opens once per sign-in on the first profile and closes on every reset', async () => {
    get.mockResolvedValue(profile)
    const store = useUserStore()
    await store.getUserDetail()
    await store.getUserDetail({ refresh: true })
    expect(ajax.connectSingalr).toHaveBeenCalledOnce()
    expect(store.connect).toBe(true)
    store.reset()
    expect(ajax.stopSingalr).toHaveBeenCalledOnce()
    expect(store.connect).toBe(false)
    await store.getUserDetail({ refresh: true })
    expect(ajax.connectSingalr).toHaveBeenCalledTimes(2)
  })

  it('does not open for a reply without PkId', async () => {
    get.mockResolvedValue({ Message: 'no account' })
    await useUserStore().getUserDetail()
    expect(ajax.connectSingalr).not.toHaveBeenCalled()
  })

  it('recounts on a hub message and after a reconnect, and not once signed out', async () => {
    get.mockResolvedValue(profile)
    const store = useUserStore()
    await store.getUserDetail()
    const handlers = vi.mocked(ajax.connectSingalr).mock.calls[0]?.[0]
    query.mockClear()
    handlers?.onMessage('{"type":"news"}', new RingGate())
    handlers?.onReconnect()
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(2))
    store.reset()
    handlers?.onMessage('{"type":"trade"}', new RingGate())
    await Promise.resolve()
    expect(query).toHaveBeenCalledTimes(2)
  })
})
