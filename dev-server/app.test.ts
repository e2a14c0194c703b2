import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from './app'
import { DEMO_MASTER } from './seed/people'
import { DEMO_ORDERS, SEED_BASE_TIME } from './seed'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
  server.state.clock.set(SEED_BASE_TIME)
})
afterAll(() => server.close())

const post = (path: string, body: unknown) =>
  fetch(server.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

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
    expect(replies.map((r) => r.datas[0]?.n)).toEqual([3, 4])
  })

  it('answers a malformed text with 500 and the position', async () => {
    const reply = await post('/api/Query/query', { param: "TradeInfoes(PkId='1':{PkId}" })
    expect(reply.status).toBe(500)
    expect(await reply.text()).toMatch(/position \d+/)
  })

  it('matches REST paths without regard to letter case and journals them', async () => {
    const reply = await fetch(server.apiUrl + '/master/INFO/detail')
    expect(reply.status).toBe(401)
    expect(server.state.controls.journal.at(-1)).toMatchObject({
      method: 'GET',
      path: '/master/INFO/detail',
    })
  })
})
