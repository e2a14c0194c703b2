import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from './app'
import { DEMO_MASTER } from './seed/people'
import { DEMO_ORDERS, SEED_BASE_TIME } from './seed'
import { signFor, signToday } from './sign'
import { tokenFor } from './tokens'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.controls.reset()
  server.state.clock.set(SEED_BASE_TIME)
})

const BEARER = 'Bearer ' + tokenFor(DEMO_MASTER.PkId)

const post = (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const text = JSON.stringify(body)
  return fetch(server.apiUrl + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: BEARER,
      sign: signToday(text),
      ...headers,
    },
    body: text,
  })
}

describe('the query service over HTTP', () => {
  it('answers the unread count of the demo technician', async () => {
    const reply = await post('/api/Query/query', {
      param: `TradeMasterMsg(MasterPkId='${DEMO_MASTER.PkId}',IsHasRead=0):{counts:COUNT(Id)}`,
    })
    expect(await reply.json()).toEqual({ total: 7, datas: [{ counts: 7 }] })
  })

  it('answers the visit rows of the queue, most overdue first', async () => {
    const reply = await post('/api/Query/query', {
      param:
        `MapPedInfoesRoles(FkMasterPkId='${DEMO_MASTER.PkId}',TradeStatusName='等待师傅上门'):` +
        '{PkId,MasterReservePeriod,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,' +
        'SUBSTRING(MasterReservePeriod,7,2)),MasterReserveTime),getdate())[desc]}',
    })
    const { total, datas } = (await reply.json()) as {
      total: number
      datas: { PkId: string; reserve: number }[]
    }
    expect(total).toBe(3)
    expect(datas.map((row) => [row.PkId, row.reserve])).toEqual([
      [DEMO_ORDERS.visitOverdue, 100],
      [DEMO_ORDERS.visitSoon, -20],
      [DEMO_ORDERS.visitLater, -1820],
    ])
  })

  it('answers several texts in order through erupt', async () => {
    const count = (status: string) =>
      `TradeInfoes(FkMasterPkId='${DEMO_MASTER.PkId}',TradeStatusName='${status}'):{n:count(1)}`
    const reply = await post('/api/Query/erupt', {
      erupts: [count('等待师傅接单'), count('服务完成')],
    })
    const replies = (await reply.json()) as { datas: { n: number }[] }[]
    // 32 finished orders with dispatch roles and the 8 collected payments' own.
    expect(replies.map((r) => r.datas[0]?.n)).toEqual([3, 40])
  })

  it('answers a malformed text with 500 and the position', async () => {
    const reply = await post('/api/Query/query', { param: "TradeInfoes(PkId='1':{PkId}" })
    expect(reply.status).toBe(500)
    expect(await reply.text()).toMatch(/position \d+/)
  })

  it.each([
    ['no token', {}],
    ['a token of nobody', { Authorization: 'Bearer dev.00000000-0000-4000-8000-000000000000' }],
    ['a token that is not the platform’s', { Authorization: 'Bearer abc' }],
  ])('refuses a query with %s with 401', async (_, headers) => {
    const plain = { 'Content-Type': 'application/json' }
    for (const path of ['/api/Query/query', '/api/Query/erupt']) {
      const body = path.endsWith('query') ? { param: 'TradeInfoes():{PkId}' } : { erupts: [] }
      const text = JSON.stringify(body)
      const reply = await fetch(server.apiUrl + path, {
        method: 'POST',
        headers: { ...plain, sign: signToday(text), ...headers },
        body: text,
      })
      expect(reply.status).toBe(401)
    }
  })

  it('matches REST paths without regard to letter case and journals them', async () => {
    const reply = await fetch(server.apiUrl + '/master/INFO/detail', {
      headers: { sign: signToday() },
    })
    expect(reply.status).toBe(401)
    expect(server.state.controls.journal.at(-1)).toMatchObject({
      method: 'GET',
      path: '/master/INFO/detail',
    })
  })
})

describe('the sign of a request', () => {
  const profile = (headers: Record<string, string>) =>
    fetch(server.apiUrl + '/Master/info/detail', { headers: { Authorization: BEARER, ...headers } })

  it.each([
    ['no sign', {}],
    ['the sign of another body', { sign: signToday('{}') }],
    ['the sign of another salt', { sign: signFor(new Date().toISOString().slice(0, 10), '', 'x') }],
    ['the sign of a date long past', { sign: signFor('2020-01-01', '') }],
    ['a sign that is not MD5 hex', { sign: 'SIGN' }],
  ])('answers %s with 400 and marks the request in the journal', async (_, headers) => {
    const reply = await profile(headers)
    expect(reply.status).toBe(400)
    expect(server.state.controls.journal.at(-1)).toMatchObject({
      path: '/Master/info/detail',
      badSign: true,
    })
  })

  it.each([
    ['today by real time', signToday()],
    ['the day of the server’s clock', signFor('2026-12-18', '')],
    ['the day after the server’s clock', signFor('2026-12-19', '')],
  ])('takes the sign of %s', async (_, sign) => {
    const reply = await profile({ sign })
    expect(reply.status).toBe(200)
    expect(server.state.controls.journal.at(-1)?.badSign).toBeUndefined()
  })

  it('takes the sign of a date a test set its browser to', async () => {
    expect((await profile({ sign: signFor('2030-05-05', '') })).status).toBe(400)
    await fetch(server.apiUrl + '/__test/devicedate', {
      method: 'POST',
      body: JSON.stringify({ date: '2030-05-05' }),
    })
    expect((await profile({ sign: signFor('2030-05-05', '') })).status).toBe(200)
  })

  it('checks the exact body text that was sent', async () => {
    const text = JSON.stringify({ userName: DEMO_MASTER.Mobile, passWord: 'demo1234' })
    const spaced = text.replace(',', ', ')
    const send = (body: string) =>
      fetch(server.apiUrl + '/Authorize/Token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', sign: signToday(text) },
        body,
      })
    expect((await send(text)).status).toBe(200)
    expect((await send(spaced)).status).toBe(400)
  })

  it('signs a multipart form as "{}"', async () => {
    const form = new FormData()
    form.append('userName', DEMO_MASTER.Mobile)
    const reply = await fetch(server.apiUrl + '/Authorize/Token', {
      method: 'POST',
      headers: { sign: signToday('{}') },
      body: form,
    })
    expect(reply.status).toBe(200)
  })

  it('is not asked of the services beside the API nor of the test controls', async () => {
    expect((await fetch(server.apiUrl + '/telematics/v3/weather?location=1,2')).status).toBe(200)
    expect((await fetch(server.apiUrl + '/mapapi/script.js')).status).toBe(200)
    expect((await fetch(server.apiUrl + '/__test/journal')).status).toBe(200)
    expect(server.state.controls.journal.some((entry) => entry.badSign)).toBe(false)
  })
})

describe('the fault controls', () => {
  const fault = (body: unknown) =>
    fetch(server.apiUrl + '/__test/faults', { method: 'POST', body: JSON.stringify(body) })
  const profile = () =>
    fetch(server.apiUrl + '/Master/info/detail', {
      headers: { Authorization: BEARER, sign: signToday() },
    })

  it.each([
    ['null', 'application/json', 'null'],
    ['object', 'application/json', '{}'],
    ['list', 'application/json', '[]'],
    ['noStatus', 'application/json', '{"Value":"成功"}'],
    ['wrongTypes', 'application/json', '{"Status":200,"Value":[],"total":"many","datas":{}}'],
    ['text', 'text/plain', 'ok'],
    ['html', 'text/html', '<!DOCTYPE html>'],
  ] as const)('answers the shape %s with a 200', async (shape, type, start) => {
    await fault({ path: '/Master/info/detail', shape, times: 1 })
    const reply = await profile()
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toContain(type)
    expect((await reply.text()).startsWith(start)).toBe(true)
    // Once only: the next request is answered by the server again.
    expect(await (await profile()).json()).toMatchObject({ PkId: DEMO_MASTER.PkId })
  })

  it('faults only the requests whose body holds the given text', async () => {
    await fault({ path: '/api/Query/query', bodyIncludes: 'TradeMasterMsg', status: 500 })
    const unread = { param: `TradeMasterMsg(MasterPkId='${DEMO_MASTER.PkId}'):{counts:COUNT(Id)}` }
    const other = { param: `TradeInfoes(PkId='${DEMO_ORDERS.visitSoon}'):{PkId}` }
    expect((await post('/api/Query/query', other)).status).toBe(200)
    expect((await post('/api/Query/query', unread)).status).toBe(500)
  })
})

describe('test lanes', () => {
  const lane = (name: string) => ({ 'x-test-lane': name })

  it('keep their journal, faults and tables apart', async () => {
    await fetch(server.apiUrl + '/__test/faults', {
      method: 'POST',
      headers: lane('a'),
      body: JSON.stringify({ path: '/Master/info/detail', status: 500 }),
    })
    const profile = (headers: Record<string, string>) =>
      fetch(server.apiUrl + '/Master/info/detail', {
        headers: { Authorization: BEARER, sign: signToday(), ...headers },
      })
    expect((await profile(lane('a'))).status).toBe(500)
    expect((await profile(lane('b'))).status).toBe(200)
    expect((await profile({})).status).toBe(200)
    const journal = async (headers: Record<string, string>) =>
      (await (await fetch(server.apiUrl + '/__test/journal', { headers })).json()) as unknown[]
    expect(await journal(lane('a'))).toHaveLength(1)
    expect(await journal(lane('b'))).toHaveLength(1)
    expect(server.state.controls.journal).toHaveLength(1)
  })
})

describe('preflights and static files', () => {
  const preflight = (url: string) =>
    fetch(url + '/api/Query/query', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5311',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,sign,content-type',
      },
    })

  it('lets a browser keep a preflight answer for two hours', async () => {
    const reply = await preflight(server.apiUrl)
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-max-age')).toBe('7200')
    expect(reply.headers.get('access-control-allow-headers')).toContain('sign')
  })

  it('can leave the max age out and hold each preflight', async () => {
    const slow = await createDevServer({ preflightMaxAge: false, preflightDelayMs: 150 })
    try {
      const started = Date.now()
      const reply = await preflight(slow.apiUrl)
      expect(Date.now() - started).toBeGreaterThanOrEqual(140)
      expect(reply.headers.get('access-control-max-age')).toBeNull()
    } finally {
      await slow.close()
    }
  })

  it('serves extra pages, and text files and the map script gzipped to browsers that accept it', async () => {
    const pages = { '/reference/a.html': '<p>' + 'same '.repeat(200) + '</p>' }
    const withPages = await createDevServer({ pages })
    try {
      const page = await fetch(withPages.portalUrl + '/reference/a.html')
      expect(await page.text()).toBe(pages['/reference/a.html'])
      const { request } = await import('node:http')
      const encoding = (url: string, gzip: boolean) =>
        new Promise<string | undefined>((resolve, reject) => {
          request(url, { headers: gzip ? { 'Accept-Encoding': 'gzip' } : {} })
            .on('response', (res) => {
              res.resume()
              resolve(res.headers['content-encoding'])
            })
            .on('error', reject)
            .end()
        })
      expect(await encoding(withPages.apiUrl + '/reference/a.html', true)).toBe('gzip')
      for (const url of [withPages.apiUrl + '/mapapi/script.js', withPages.portalUrl + '/bdmaps']) {
        expect(await encoding(url, true)).toBe('gzip')
        expect(await encoding(url, false)).toBeUndefined()
      }
      // fetch takes the gzipped script apart again.
      expect(await (await fetch(withPages.portalUrl + '/bdmaps')).text()).toContain('MapApi')
    } finally {
      await withPages.close()
    }
  })
})
