import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Hub } from '../hub/hub'
import { createQueryService } from '../query/service'
import { Router, type Result } from '../router'
import { SEED_BASE_TIME, seedTables } from '../seed'
import { OTHER_MASTERS } from '../seed/catalog'
import { DEMO_MASTER, DEMO_OUTLETS } from '../seed/people'
import { SEED_PARTS } from '../seed/spareparts'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { sparePartRoutes } from './spareparts'

const ME = DEMO_MASTER.PkId.toUpperCase()
const XIHU = DEMO_OUTLETS[0]!.PkId

let state: DevState
const router = new Router<DevState>()
sparePartRoutes(router)

beforeEach(() => {
  state = {
    db: new Database(seedTables),
    clock: new Clock(SEED_BASE_TIME),
    controls: new Controls(),
    hub: new Hub(),
    testControls: true,
  }
})

function post(path: string, body: unknown, who: string | null = DEMO_MASTER.PkId): Result {
  const route = router.match('POST', path)
  if (!route) throw new Error('no route ' + path)
  return route.handler({
    method: 'POST',
    path,
    params: route.params,
    query: new URLSearchParams(),
    headers: who ? { authorization: 'Bearer ' + tokenFor(who) } : {},
    rawBody: JSON.stringify(body),
    body,
    state,
  }) as Result
}

type Stock = { TotalNum: number; data?: Record<string, unknown>[] }
const stock = (path: string, body: unknown) => post(path, body).json as Stock

describe('the own-stock service', () => {
  it('pages the technician own stock and counts it', () => {
    const all = stock('/SparePart/obtain/master/sparepart/stock/1/500', { MasterId: ME })
    expect(all.TotalNum).toBe(18)
    expect(all.data).toHaveLength(18)
    expect(all.data?.[0]).toMatchObject({
      SparePartId: SEED_PARTS.myCapacitor,
      SparePartName: '空调启动电容',
      MarkerMoney: 12.5,
      StockNum: 10,
      ShopName: '杭州拱墅售后服务中心',
    })
    const second = stock('/SparePart/obtain/master/sparepart/stock/2/10', { MasterId: ME })
    expect(second.data).toHaveLength(8)
    expect(second.data?.[0]).toEqual(all.data?.[10])
  })

  it('answers the count alone for a page size of 0', () => {
    expect(stock('/SparePart/obtain/master/sparepart/stock/1/0', { MasterId: ME })).toEqual({
      TotalNum: 18,
    })
  })

  it.each([
    ['the shared word', SEED_PARTS.myWord, 16],
    ['a blank name', '', 18],
    ['a name nobody carries', '压缩机总成', 0],
  ])('searches by name: %s', (_case, name, count) => {
    const reply = stock('/SparePart/obtain/master/sparepart/stock/1/10', {
      MasterId: ME,
      SparePartName: name,
    })
    expect(reply.TotalNum).toBe(count)
    expect(reply.data).toHaveLength(Math.min(count, 10))
  })

  it('finds nothing under the key as the login record keeps it', () => {
    // The rows keep the key lower-case; only the upper-cased key reaches them.
    const stored = state.db.where('SparePartStock', (row) => row.Type === 3)
    expect(stored.some((row) => row.MasterId === DEMO_MASTER.PkId)).toBe(true)
    const reply = post('/SparePart/obtain/master/sparepart/stock/1/10', {
      MasterId: DEMO_MASTER.PkId,
    })
    expect(reply.json).toEqual({ TotalNum: 0, data: [] })
  })

  it('refuses another technician stock, a request without a login and a bad page', () => {
    const other = { MasterId: OTHER_MASTERS[0]!.PkId.toUpperCase() }
    expect(post('/SparePart/obtain/master/sparepart/stock/1/10', other).json).toMatchObject({
      Status: 'faild',
    })
    expect(
      post('/SparePart/obtain/master/sparepart/stock/1/10', { MasterId: ME }, null).status,
    ).toBe(401)
    expect(
      post('/SparePart/obtain/master/sparepart/stock/0/10', { MasterId: ME }).json,
    ).toMatchObject({ Status: 'faild' })
  })
})

describe('the seeded catalogue through the query service', () => {
  it('lists the outlet live parts newest first, with the outlet stock only', () => {
    const service = createQueryService(new Database(seedTables), new Clock(SEED_BASE_TIME))
    const reply = service.query(
      `SparePart(SellerId='${XIHU}',IsDel=0)[0,10]:{SparePartName,SparePartId[desc],` +
        `SparePartStock(SparePartId=@SparePartId,Type=2):{StockNum}}`,
    )
    expect(reply.total).toBe(11)
    const ids = reply.datas.map((row) => row.SparePartId)
    expect(ids).toHaveLength(10)
    expect(ids[0]).toBe(SEED_PARTS.stockFive)
    expect(ids).not.toContain(SEED_PARTS.deleted)
    const stockOf = (id: number) =>
      (
        reply.datas.find((row) => row.SparePartId === id)?.SparePartStock as { StockNum: number }[]
      ).map((row) => row.StockNum)
    expect(stockOf(SEED_PARTS.stockFive)).toEqual([5])
    expect(stockOf(SEED_PARTS.noStockRow)).toEqual([])
    // The technician also carries 5011, but only the outlet's row answers the link.
    expect(stockOf(5005)).toHaveLength(1)
  })
})
