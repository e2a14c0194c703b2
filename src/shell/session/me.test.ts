/*
 * Checks the two readers of the signed-in technician's key: `Me.key`, which reads device storage
 * at once, and `Me.profileKey`, which awaits the user store's profile. The ajax, logging and push
 * modules are mocked, so a test decides what `ajax.get` answers and its call count shows whether a
 * fetch went out. Storage, Pinia and that mock start afresh before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax } from '../api/ajax'
import { Me } from './me'
import { useUserStore } from './user'

// Vitest hoists `vi.mock` above the imports, so `./me` and `./user` load with the mock, and the
// factory cannot use constants declared further down.
vi.mock('../api/ajax', () => ({
  ajax: {
    get: vi.fn(),
    post: vi.fn(() => Promise.resolve()),
    query: vi.fn(() => Promise.resolve(undefined)),
    connectSingalr: vi.fn(),
    stopSingalr: vi.fn(),
  },
}))
vi.mock('../services/AppLogger', () => ({
  AppLogger: { login: vi.fn(), info: vi.fn(), logout: vi.fn() },
}))
vi.mock('../services/PushBridge', () => ({
  PushBridge: { init: vi.fn(), stop: vi.fn(() => Promise.resolve()) },
}))

const get = vi.mocked(ajax.get)
const LOGIN = { PkId: 'a1b2-login', Token: 't', ExpiredTime: '2099-01-01T00:00:00' }

/**
 * Writes both keys because `hasStoredLogin` requires both; `Me.key` itself reads only
 * `masterUserinfo`.
 */
function storeLogin(record: unknown) {
  localStorage.setItem('masterUserinfo', JSON.stringify(record))
  localStorage.setItem('tokenMaster', encodeURI(JSON.stringify(record)))
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Drops the answers and call counts of the previous test, on which the `not.toHaveBeenCalled`
  // checks rely.
  get.mockReset()
})

describe('the stored login’s key', () => {
  it('is there at once, before any profile has come', () => {
    storeLogin(LOGIN)
    expect(Me.key()).toBe('a1b2-login')
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    ['no login record', undefined],
    ['a record without a key', { Token: 't' }],
    ['a record that is not a record', ['a1b2']],
  ])('is empty with %s', (_, record) => {
    if (record !== undefined) storeLogin(record)
    expect(Me.key()).toBe('')
  })

  it('is read as stored, not as the profile writes it', async () => {
    storeLogin(LOGIN)
    get.mockResolvedValue({ PkId: 'A1B2-LOGIN' })
    expect(await Me.profileKey()).toBe('A1B2-LOGIN')
    expect(Me.key()).toBe('a1b2-login')
  })
})

describe('the profile’s key', () => {
  beforeEach(() => storeLogin(LOGIN))

  it('waits for the profile, sharing the store’s fetch under way', async () => {
    // The promise executor runs synchronously, so `answer` is set before anything calls it; the
    // fetch then stays open until the test resolves it.
    let answer!: (profile: unknown) => void
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const store = useUserStore()
    const starting = store.getUserDetail()
    // Both calls are made before the answer arrives, so with `getUserDetail` above three callers
    // wait on one request.
    const keys = Promise.all([Me.profileKey(), Me.profileKey()])
    answer({ PkId: 'a1b2-login', FullName: '王建国' })
    expect(await keys).toEqual(['a1b2-login', 'a1b2-login'])
    await starting
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('takes the profile the store holds without asking again', async () => {
    useUserStore().setUserDetail({ PkId: 'a1b2-login' })
    expect(await Me.profileKey()).toBe('a1b2-login')
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed fetch', undefined],
    ['a reply without a key', { Message: '账号不存在' }],
  ])('is undefined after %s, so nothing is sent', async (_, reply) => {
    get.mockResolvedValue(reply)
    expect(await Me.profileKey()).toBeUndefined()
  })
})
