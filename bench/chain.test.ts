import { describe as group, expect, it } from 'vitest'
import {
  chainOf,
  describe,
  describeStep,
  queriesOf,
  queryEntity,
  roundTrips,
  type LoggedRequest,
} from './chain'

const HOLD = 562.5

function request(url: string, start: number, fields: Partial<LoggedRequest> = {}): LoggedRequest {
  return {
    method: 'GET',
    url: `127.0.0.1:5311${url}`,
    kind: 'file',
    start,
    end: start + HOLD + 5,
    ...fields,
  }
}

const query = (entity: string, start: number) =>
  request('/api/Query/query', start, {
    method: 'POST',
    url: '127.0.0.1:5310/api/Query/query',
    kind: 'call',
    queries: [`${entity}(PkId='x'):{PkId}`],
  })

// A screen opened by a tap at 0: its two files at once; the order once they are in; two side
// loads on the order's reply; the icon font with them; a hub poll still open when the screen
// showed, and a call sent before the tap.
const LOG: LoggedRequest[] = [
  request('/assets/Screen-a.js', 2),
  request('/assets/Screen-b.css', 3),
  query('TradeInfoes', 600),
  query('ServiceType', 1190),
  query('BuyChannel', 1191),
  request('/assets/vant-icon.woff2', 1192),
  request('/hub/poll', 610, { kind: 'call', end: 40_000 }),
  query('TradeMasterMsg', -300),
]
const SHOWN = 1800

group('the chain from a proxy log', () => {
  it('counts the round trips each waited for and names the calls of each step', () => {
    const chain = chainOf(LOG, 0, SHOWN)
    expect(chain.depth).toBe(3)
    expect(chain.steps.map(describeStep)).toEqual([
      '2 files Screen-a.js, Screen-b.css',
      'POST /api/Query/query [TradeInfoes]',
      'file vant-icon.woff2; POST /api/Query/query [ServiceType]; POST /api/Query/query [BuyChannel]',
    ])
    // The last to arrive, back through the latest answer each one had waited for.
    expect(chain.critical.map(describe)).toEqual([
      'Screen-b.css',
      'POST /api/Query/query [TradeInfoes]',
      'vant-icon.woff2',
    ])
    expect(chain.widest).toBe(3)
  })

  it('gives requests sent while another is on the line the same depth', () => {
    // Six at once, and a seventh a browser holds back until a connection is free.
    const wave = [0, 1, 2, 3, 4, 5].map((n) => request(`/assets/f${n}.js`, n))
    const seventh = request('/assets/f6.js', wave[0]!.end + 0.5)
    const chain = chainOf([...wave, seventh], 0, 5000)
    expect(chain.depth).toBe(2)
    expect(chain.widest).toBe(6)
    expect(describeStep(chain.steps[0]!)).toBe('6 files (f0.js, f1.js, f2.js, …)')
    expect(chain.critical.map(describe)).toEqual(['f0.js', 'f6.js'])
  })

  it('counts a preflight as the round trip its call waits for', () => {
    const preflight = request('/api/Query/query', 0, { method: 'OPTIONS', kind: 'preflight' })
    const call = { ...query('TradeInfoes', preflight.end + 2) }
    const chain = chainOf([call, preflight], 0, 3000)
    expect(chain.depth).toBe(2)
    expect(chain.critical.map(describe)).toEqual([
      'preflight OPTIONS /api/Query/query',
      'POST /api/Query/query [TradeInfoes]',
    ])
  })

  it('has no depth when nothing was asked for', () => {
    expect(chainOf([], 0, 1000)).toEqual({ depth: 0, steps: [], critical: [], widest: 0 })
  })

  it('gives round trips as the time over the hold', () => {
    expect(roundTrips(1845, HOLD)).toBeCloseTo(3.28, 2)
  })
})

group('the calls of a request body', () => {
  it.each([
    ['{"param":"TradeInfoes(PkId=\'1\'):{PkId}"}', ['TradeInfoes']],
    ['{"erupts":["ServiceType():{Name}","BuyChannel ( ):{Name}"]}', ['ServiceType', 'BuyChannel']],
    ['PkId=1&x=2', undefined],
    ['', undefined],
  ])('%s', (body, entities) => {
    expect(queriesOf(body)?.map(queryEntity)).toEqual(entities)
  })
})
