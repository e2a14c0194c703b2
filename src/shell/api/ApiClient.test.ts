import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, joinUrl, tourl, type Delivery } from './ApiClient'
import { qt } from './query'
import type { Position } from '../services/LocationService'
import type { LogEvent } from '../services/logClient'
import { setLoginOpener } from '../session/signOut'

// The position report's usage log goes its own way; these tests look at requests only.
vi.mock('../services/AppLogger', async (original) => ({
  ...(await original<typeof import('../services/AppLogger')>()),
  AppLogger: { info: vi.fn() },
}))

const ORIGIN = 'http://api.test'
const NOW = new Date('2027-01-01T10:00:00+08:00')
const showText = vi.fn<(message: string) => void>()
const position = vi.fn<() => Promise<Position | false>>(() => Promise.resolve(false))
const client = new ApiClient({ origin: () => ORIGIN, now: () => NOW, toast: showText, position })

const events: LogEvent[] = []
const openLogin = vi.fn()
const fetchMock = vi.fn<typeof fetch>()

const signIn = (record: Record<string, unknown>) => {
  localStorage.setItem('masterUserinfo', JSON.stringify(record))
  localStorage.setItem('tokenMaster', encodeURI(JSON.stringify(record)))
}
const valid = {
  PkId: 'p1',
  Token: 'tok',
  ExpiredTime: '2027-01-02T10:00:00',
  UserName: '13800138000',
}
const reply = (status: number, body = '') => Promise.resolve(new Response(body, { status }))
const sentHeaders = () => (fetchMock.mock.calls[0]?.[1]?.headers ?? {}) as Record<string, string>

beforeEach(() => {
  localStorage.clear()
  events.length = 0
  window.client = {
    submit: (event) => events.push(event),
    setUserIdentity: () => undefined,
    setDefaultData: () => undefined,
    clearUser: () => undefined,
    startSessions: () => undefined,
    setDebug: () => undefined,
  }
  setLoginOpener(openLogin)
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.clearAllMocks()
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  delete window.client
})

describe('addresses and query strings', () => {
  it.each([
    ['/Master/info/detail', `${ORIGIN}/Master/info/detail`],
    ['Branch/allow/share/trade/recored', `${ORIGIN}/Branch/allow/share/trade/recored`],
    ['https://oss.test/upload', 'https://oss.test/upload'],
  ])('joins %s to the origin with one slash', (path, url) => {
    expect(joinUrl(ORIGIN + '/', path)).toBe(url)
  })

  it.each([
    [{ location: '120.1,30.2', output: 'json' }, 'location=120.1,30.2&output=json'],
    [{}, ''],
    [{ q: 'a b&c' }, 'q=a b&c'],
  ])('tourl(%j) is %s', (record, text) => {
    expect(tourl(record)).toBe(text)
  })
})

describe('headers', () => {
  it('sends the bearer token while the login holds, and a sign on every call', async () => {
    signIn(valid)
    fetchMock.mockReturnValue(reply(200, '{"Status":"success","Value":1}'))
    await expect(client.post('/Master/x', { a: '维修' })).resolves.toEqual({
      Status: 'success',
      Value: 1,
    })
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe(`${ORIGIN}/Master/x`)
    expect(init?.body).toBe('{"a":"维修"}')
    expect(sentHeaders().Authorization).toBe('Bearer tok')
    expect(sentHeaders().sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('sends no Authorization without ExpiredTime', async () => {
    signIn({ PkId: 'p1', Token: 'tok' })
    fetchMock.mockReturnValue(reply(200, '{}'))
    await client.get('/Master/x')
    expect(sentHeaders().Authorization).toBeUndefined()
  })

  it('signs an expired login out without sending anything', async () => {
    signIn({ ...valid, ExpiredTime: '2027-01-01T10:00:00' })
    localStorage.setItem('orderpice', 'draft')
    await expect(client.get('/Master/x')).resolves.toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledOnce()
    expect(localStorage.getItem('masterUserinfo')).toBeNull()
    expect(localStorage.getItem('orderpice')).toBe('draft')
    expect(events).toEqual([])
  })

  it('skips the expiry test and Authorization on a direct request', async () => {
    signIn({ ...valid, ExpiredTime: '2026-01-01T00:00:00' })
    fetchMock.mockReturnValue(reply(200, 'ok'))
    await expect(
      client.request({ url: 'https://oss.test', method: 'POST', data: new FormData() }),
    ).resolves.toBe('ok')
    expect(sentHeaders().Authorization).toBeUndefined()
    expect(openLogin).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  beforeEach(() => {
    signIn(valid)
    localStorage.setItem('orderdetailInfo', 'draft')
    localStorage.setItem('hasReset', 'reset')
  })

  it.each([
    ['a 401', '/Master/x', () => reply(401), '师傅账号过期', '师傅账号过期', null, true],
    [
      'a network failure',
      '/Master/x',
      () => Promise.reject(new TypeError('offline')),
      '师傅请求错误',
      '请求错误',
      '网络未连接，或请求出错',
      false,
    ],
    [
      'a network failure of the profile fetch',
      '/Master/info/detail',
      () => Promise.reject(new TypeError('offline')),
      '获取账号失败',
      '获取账号失败',
      '网络未连接，或请求出错',
      false,
    ],
    ['a 404', '/Master/x', () => reply(404), '师傅请求错误', '请求错误', '请求数据错误！', false],
    ['a 500', '/Master/x', () => reply(500), '师傅请求错误', '请求错误', null, false],
    [
      'a 500 of the profile fetch',
      '/Master/info/detail',
      () => reply(500),
      '师傅请求错误',
      '请求错误',
      null,
      false,
    ],
  ])('handles %s', async (_name, path, answer, source, tag, toast, signsOut) => {
    fetchMock.mockImplementation(answer)
    await expect(client.get(path)).resolves.toBeUndefined()
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ source, tags: [tag], level: 'Info' })
    expect(vi.mocked(showText).mock.calls).toEqual(toast ? [[toast]] : [])
    expect(openLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    expect(localStorage.getItem('masterUserinfo') === null).toBe(signsOut)
    expect(localStorage.getItem('orderdetailInfo')).toBe('draft')
    expect(localStorage.getItem('hasReset')).toBe('reset')
  })

  it.each<[string, () => Promise<Response>, Delivery]>([
    [
      'a reply',
      () => reply(200, '{"Status":"faild"}'),
      { kind: 'reply', reply: { Status: 'faild' } },
    ],
    ['a page that is not JSON', () => reply(200, '<html>'), { kind: 'reply', reply: '<html>' }],
    ['a refusal by status', () => reply(401), { kind: 'status', status: 401 }],
    ['a server error', () => reply(502), { kind: 'status', status: 502 }],
    ['no answer', () => Promise.reject(new TypeError('offline')), { kind: 'lost' }],
  ])('tells a write that must know what came of it of %s', async (_name, answer, delivery) => {
    fetchMock.mockImplementation(answer)
    await expect(client.postDelivery('/Master/x', { a: 1 })).resolves.toEqual(delivery)
  })

  it('tells a write that its request never left with an expired login', async () => {
    signIn({ ...valid, ExpiredTime: '2027-01-01T10:00:00' })
    await expect(client.postDelivery('/Master/x', { a: 1 })).resolves.toEqual({ kind: 'unsent' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledOnce()
  })

  describe('a request that never answers', () => {
    // fetch as the browser does it: pending until the signal aborts it.
    const stalled = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')))
      })
    beforeEach(() => void vi.useFakeTimers())
    afterEach(() => void vi.useRealTimers())

    it('is abandoned after 30 s as a network failure', async () => {
      fetchMock.mockImplementation(stalled)
      let settled = false
      const call = client.post('/Master/x', { a: 1 }).then((value) => {
        settled = true
        return value
      })
      await vi.advanceTimersByTimeAsync(29_999)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).resolves.toBeUndefined()
      expect(events[0]).toMatchObject({ source: '师傅请求错误', tags: ['请求错误'] })
      expect(vi.mocked(showText)).toHaveBeenCalledWith('网络未连接，或请求出错')
      expect(localStorage.getItem('masterUserinfo')).not.toBeNull()
    })

    it('waits as long as the caller allows for a longer request', async () => {
      fetchMock.mockImplementation(stalled)
      let settled = false
      const call = client
        .request({ url: 'https://oss.test/upload', method: 'POST', timeoutMs: 120_000 })
        .then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(60_000)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(60_000)
      await call
      expect(settled).toBe(true)
    })

    it('leaves no timer behind once answered', async () => {
      fetchMock.mockImplementation(() => reply(200, '{"Status":"success"}'))
      await expect(client.get('/Master/x')).resolves.toEqual({ Status: 'success' })
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it('writes the request without secrets, identity or bank data into the event', async () => {
    fetchMock.mockImplementation(() => reply(500))
    await client.post('/Master/withdraw', {
      Amount: 10,
      passWord: 'p',
      VerificationCode: '1234',
      IdCard: '330106199001011234',
      RealName: '王建国',
      IdImagePositive: 'https://oss/front.png',
      IdImageNegative: 'https://oss/back.png',
      CurrentPassword: 'old_pass',
      NewPassword: 'new_pass',
      ConfirmNewPassWord: 'new_pass',
      Bank: { CardCode: '6222', AccountName: '王建国', BankName: '工商银行' },
      AccountUserName: '王建国',
    })
    const message = JSON.parse(events[0]?.message ?? '{}')
    expect(message).toEqual({
      data: { Amount: 10, Bank: { BankName: '工商银行' } },
      url: '/Master/withdraw',
      device: navigator.userAgent,
      UserName: '13800138000',
    })
  })

  it('writes no event without the page-level client', async () => {
    delete window.client
    fetchMock.mockImplementation(() => reply(404))
    await client.get('/Master/x')
    expect(showText).toHaveBeenCalledWith('请求数据错误！')
  })

  it('takes a 2xx reply that is not JSON as its text', async () => {
    fetchMock.mockImplementation(() => reply(200, 'plain words'))
    await expect(client.get('/Master/x')).resolves.toBe('plain words')
    expect(events).toEqual([])
  })

  it('absorbs a body that cannot be serialised', async () => {
    const body: Record<string, unknown> = {}
    body.self = body
    await expect(client.post('/Master/x', body)).resolves.toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(events[0]?.source).toBe('师傅请求错误')
  })
})

describe('sendGps', () => {
  const reportCalls = () =>
    fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/Master/update/position'))
  beforeEach(() => {
    fetchMock.mockImplementation(() => reply(200, '{"Status":"success","Value":""}'))
  })

  const here: Position = {
    point: { lng: 120.13, lon: 120.13, lat: 30.26 },
    lon: 120.13,
    lat: 30.26,
  }

  it('sends nothing without a stored login', async () => {
    position.mockResolvedValue(here)
    await expect(client.sendGps()).resolves.toEqual({})
    expect(position).not.toHaveBeenCalled()
    expect(reportCalls()).toEqual([])
  })

  it('reports the position it is given and hands it back as localtion', async () => {
    signIn(valid)
    position.mockResolvedValue(here)
    await expect(client.sendGps()).resolves.toEqual({
      Status: 'success',
      Value: '',
      localtion: here,
    })
    expect(reportCalls()).toHaveLength(1)
    expect(JSON.parse(String(reportCalls()[0]?.[1]?.body))).toEqual({
      lng: 120.13,
      lon: 120.13,
      lat: 30.26,
    })
  })

  it.each([
    ['no position', () => Promise.resolve(false as const), {}],
    ['a position source that throws', () => Promise.reject(new Error('denied')), {}],
  ])('answers an empty record for %s, sending nothing', async (_name, source, answer) => {
    signIn(valid)
    position.mockImplementation(source)
    await expect(client.sendGps()).resolves.toEqual(answer)
    expect(reportCalls()).toEqual([])
  })

  it.each([
    ['a 500', 500, ''],
    ['an HTML page', 200, '<!DOCTYPE html><html></html>'],
    ['null', 200, 'null'],
    ['a record without Status', 200, '{"Value":"ok"}'],
    ['a Status of another kind', 200, '{"Status":200,"Value":[]}'],
  ])('answers undefined when the report itself failed: %s', async (_, status, body) => {
    signIn(valid)
    position.mockResolvedValue(here)
    fetchMock.mockImplementation(() => reply(status, body))
    await expect(client.sendGps()).resolves.toBeUndefined()
  })

  it('hands a refusal of the report on, with the position', async () => {
    signIn(valid)
    position.mockResolvedValue(here)
    fetchMock.mockImplementation(() => reply(200, '{"Status":"faild","Value":"位置无效"}'))
    await expect(client.sendGps()).resolves.toEqual({
      Status: 'faild',
      Value: '位置无效',
      localtion: here,
    })
  })
})

describe('the query transport', () => {
  beforeEach(() => signIn(valid))

  it('posts one text as param without any white space', async () => {
    fetchMock.mockReturnValue(reply(200, '{"total":0,"datas":[]}'))
    const search = '张 三'
    await expect(
      client.query(qt`TradeInfoes(\n  ContactName:${search}\t):{ PkId }`),
    ).resolves.toEqual({ total: 0, datas: [] })
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe(`${ORIGIN}/api/Query/query`)
    expect(init?.body).toBe(JSON.stringify({ param: "TradeInfoes(ContactName:'张三'):{PkId}" }))
  })

  it('posts several texts as erupts and answers in their order', async () => {
    const replies = [1, 2, 3].map((n) => ({ total: n, datas: [] }))
    fetchMock.mockReturnValue(reply(200, JSON.stringify(replies)))
    const counts = await client.erupt([qt`A():{}`, qt`B ( ):{}`, qt`C():{}`])
    expect(counts?.[1]?.total).toBe(2)
    expect(JSON.parse(String(fetchMock.mock.calls[0]?.[1]?.body))).toEqual({
      erupts: ['A():{}', 'B():{}', 'C():{}'],
    })
  })

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>登录</body></html>'],
    ['null', 'null'],
    ['an envelope', '{"Status":"success","Value":"ok"}'],
    ['rows that are not a list', '{"total":1,"datas":{}}'],
  ])('gives no reply, logs and tells when the service answers %s', async (_, body) => {
    fetchMock.mockImplementation(() => reply(200, body))
    await expect(client.query(qt`A():{}`)).resolves.toBeUndefined()
    await expect(client.erupt([qt`A():{}`])).resolves.toBeUndefined()
    expect(events.map((event) => event.source)).toEqual(['师傅请求错误', '师傅请求错误'])
    expect(vi.mocked(showText).mock.calls).toEqual([['请求数据错误！'], ['请求数据错误！']])
    expect(openLogin).not.toHaveBeenCalled()
  })

  it('gives no reply for an erupt that answers fewer replies than texts', async () => {
    fetchMock.mockReturnValue(reply(200, JSON.stringify([{ total: 1, datas: [] }])))
    await expect(client.erupt([qt`A():{}`, qt`B():{}`])).resolves.toBeUndefined()
  })

  it('gives no reply when the service rejects the text', async () => {
    fetchMock.mockReturnValue(reply(500, 'unexpected "}" at 12'))
    await expect(client.query(qt`A(:{}`)).resolves.toBeUndefined()
  })
})

describe('the weather lookup', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('gives a script request up after 10 s; a reply after that finds a callback that does nothing', async () => {
    // The script is never inserted, so it never loads: a lookup that hangs.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
    const callbacks = () => Object.keys(window).filter((key) => key.startsWith('__weather_cb_'))
    let settled = false
    const lookup = client.weather({ lng: 120.1, lat: 30.2 }).then((value) => {
      settled = true
      return value
    })
    expect(callbacks()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(lookup).resolves.toBeUndefined()
    // A script already on its way still runs and calls its callback by name.
    const [name] = callbacks()
    const late = (window as unknown as Record<string, (reply: unknown) => void>)[name ?? '']
    expect(() => late?.({ error: 0, status: 'success', results: [] })).not.toThrow()
    expect(late).toBeTypeOf('function')
    expect(callbacks()).toEqual([])
    await expect(lookup).resolves.toBeUndefined()
  })
})
