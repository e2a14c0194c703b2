/*
 * Tests saving a technician's service kinds over real HTTP against a development server. One
 * server is started for the file, and its tables and controls are reset before each test. The save
 * helper sends a signed, authorized request, and the results are read directly from the server's
 * database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_MASTER, DEMO_NEW_MASTER } from '../seed/people'
import { signToday } from '../sign'
import { tokenFor } from '../tokens'

let server: DevServer

beforeAll(async () => {
  server = await createDevServer({ testControls: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.db.reset()
  server.state.controls.reset()
})

const PATH = '/Common/create/or/update/branch/or/master/servicekind'

/**
 * The login and the PkId in the body are separate, so a test can let them disagree. Without a
 * second argument the demo technician is logged in.
 */
async function save(body: unknown, pkId = DEMO_MASTER.PkId) {
  // The signature is made over this exact text, so the same string must be sent as the body.
  const text = JSON.stringify(body)
  const response = await fetch(server.apiUrl + PATH, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + tokenFor(pkId),
      sign: signToday(text),
    },
    body: text,
  })
  return (await response.json()) as { Status: string; Value: unknown }
}

const rowsOf = (pkId: string) =>
  server.state.db.where('BranchOrMasterServiceKind', (row) => row.FkUserPkId === pkId)

const BODY = {
  UserType: '师傅',
  ServiceType: '维修',
  Category: '冰箱',
  AuthAreas: '{"S":["330000:All"]}',
}

describe('the service kinds write', () => {
  it('updates the newest record of the technician', async () => {
    const before = rowsOf(DEMO_MASTER.PkId).map((row) => ({ ...row }))
    expect(await save({ ...BODY, PkId: DEMO_MASTER.PkId })).toMatchObject({ Status: 'success' })
    const after = rowsOf(DEMO_MASTER.PkId)
    expect(after).toHaveLength(before.length)
    // Newest means the greatest PkId, compared as text.
    const newest = [...after].sort((a, b) => String(b.PkId).localeCompare(String(a.PkId)))[0]
    expect(newest).toMatchObject({ ServiceType: '维修', Category: '冰箱' })
    // Exactly one row with the new type shows that the older records were left alone.
    expect(after.filter((row) => row.ServiceType === '维修')).toHaveLength(1)
  })

  it('creates the first record of a technician without one', async () => {
    // The new technician has to be both the login and the PkId, or the save would be refused.
    expect(await save({ ...BODY, PkId: DEMO_NEW_MASTER.PkId }, DEMO_NEW_MASTER.PkId)).toMatchObject(
      { Status: 'success' },
    )
    expect(rowsOf(DEMO_NEW_MASTER.PkId)).toMatchObject([
      { UserType: '师傅', ServiceType: '维修', AuthAreas: BODY.AuthAreas },
    ])
  })

  // Each case is sent with the demo technician's login and breaks one rule of an otherwise valid
  // body.
  it.each([
    ['another technician', { ...BODY, PkId: DEMO_NEW_MASTER.PkId }],
    ['an outlet user type', { ...BODY, UserType: '服务商', PkId: DEMO_MASTER.PkId }],
    ['an area that is not JSON', { ...BODY, AuthAreas: '{S', PkId: DEMO_MASTER.PkId }],
    ['no service type', { ...BODY, ServiceType: '', PkId: DEMO_MASTER.PkId }],
  ])('refuses %s', async (_, body) => {
    expect(await save(body)).toMatchObject({ Status: 'faild' })
  })
})
