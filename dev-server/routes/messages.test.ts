/*
 * Calls the mark-read handler with a hand-built context, so no server runs, and reads the outcome
 * from the `TradeMasterMsg` rows. The router is set up once, while `state` is rebuilt before each
 * test, so one test's markings do not reach the next. Both helpers read `state` at the moment they
 * are called.
 */
import { Hub } from '../hub/hub'
import { beforeEach, describe, expect, it } from 'vitest'
import { Clock } from '../clock'
import { Controls } from '../controls'
import { Database } from '../db'
import { Router, type Result } from '../router'
import { SEED_BASE_TIME } from '../seed'
import { DEMO_MASTER } from '../seed/people'
import type { DevState } from '../state'
import { tokenFor } from '../tokens'
import { messageRoutes } from './messages'

let state: DevState
const router = new Router<DevState>()
messageRoutes(router)

beforeEach(() => {
  state = {
    db: new Database(),
    clock: new Clock(SEED_BASE_TIME),
    controls: new Controls(),
    hub: new Hub(),
    testControls: true,
  }
})

/**
 * Passing null leaves the authorization header out; omitting `who` signs in as the demo
 * technician, because a default applies to undefined and not to null.
 */
function get(address: string, who: string | null = DEMO_MASTER.PkId): Result {
  const url = new URL(address, 'http://dev.local')
  const route = router.match('GET', url.pathname)
  if (!route) throw new Error('no route ' + address)
  return route.handler({
    method: 'GET',
    path: url.pathname,
    params: route.params,
    query: url.searchParams,
    headers: who ? { authorization: 'Bearer ' + tokenFor(who) } : {},
    rawBody: '',
    body: undefined,
    state,
  }) as Result
}

/**
 * Undefined counts unread messages of any kind, while '' selects those whose kind is the empty
 * string.
 */
const unread = (kind?: string) =>
  state.db
    .where('TradeMasterMsg', (row) => row.MasterPkId === DEMO_MASTER.PkId && !row.IsHasRead)
    .filter((row) => kind === undefined || row.ContentType === kind)
    .map((row) => row.Id)

describe('marking messages read', () => {
  it('marks one message of mine, never another technician one', () => {
    expect(get('/Master/msg/has/read/1001').json).toEqual({ Status: 'success', Value: 1 })
    expect(unread()).not.toContain(1001)
    // A row that is not the caller's matches nothing, so the route still answers success, with a
    // count of 0. The flag is therefore what has to be checked.
    get('/Master/msg/has/read/1016')
    expect(state.db.find('TradeMasterMsg', (row) => row.Id === 1016)?.IsHasRead).toBe(false)
  })

  it('marks a tab by its kinds, percent-encoded with raw commas', () => {
    // Encoding the kinds before joining leaves the commas raw. The query parser decodes the text,
    // and the route then splits it into the two kinds.
    const type = ['派单提醒', '处理催单'].map(encodeURIComponent).join(',')
    get('/Master/msg/has/read/0?type=' + type)
    expect(unread('派单提醒')).toEqual([])
    expect(unread('处理催单')).toEqual([])
    expect(unread('预约提醒')).toEqual([1005])
  })

  it('touches the empty kind only for an empty type', () => {
    const before = unread().length
    // Splitting '' gives [''], one empty kind rather than no kinds, so exactly one seeded message
    // changes.
    get('/Master/msg/has/read/0?type=')
    expect(unread('')).toEqual([])
    expect(unread()).toHaveLength(before - 1)
  })

  it('refuses a request without a login', () => {
    expect(get('/Master/msg/has/read/1001', null).status).toBe(401)
  })
})
