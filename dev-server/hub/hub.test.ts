/*
 * Runs the SignalR client against a dev server over long polling and checks both ends of the
 * conversation. Each test gets its own server with short hub timings, opens clients through
 * connection(), and looks at the server side through the test control addresses or the server's
 * state. The cases cover the normal exchange, keep-alive pings, refused tokens, injected faults,
 * and connections ended by the client or by a cut.
 */
import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer, type DevServer } from '../app'
import { DEMO_MASTER } from '../seed/people'
import { tokenFor } from '../tokens'
import type { HubConnectionView } from './hub'

// The hub is driven here by the client the app itself uses, so that the two cannot drift apart.

const TOKEN = tokenFor(DEMO_MASTER.PkId)
let server: DevServer
/**
 * Clients made during the current test; connection() adds to the list and afterEach stops and
 * empties it.
 */
let open: HubConnection[] = []

beforeEach(async () => {
  // Polls are held for 400 ms and pings queued every 150 ms, so that timeouts play out within a
  // short test.
  server = await createDevServer({ testControls: true, hubTimings: { pollMs: 400, pingMs: 150 } })
})

afterEach(async () => {
  // Clients are stopped while the server still runs, so that each can send its closing request.
  await Promise.all(open.map((connection) => connection.stop()))
  open = []
  await server.close()
})

/**
 * Builds a client without starting it, so a test can register handlers or expect the start to
 * fail. The client gives up when it hears nothing for serverTimeoutMs.
 */
function connection(token = TOKEN, serverTimeoutMs = 1_000): HubConnection {
  const built = new HubConnectionBuilder()
    .withUrl(server.apiUrl + '/branchHub', {
      transport: HttpTransportType.LongPolling,
      accessTokenFactory: () => token,
      withCredentials: false,
    })
    .configureLogging(LogLevel.None)
    .build()
  built.serverTimeoutInMilliseconds = serverTimeoutMs
  built.keepAliveIntervalInMilliseconds = serverTimeoutMs / 2
  open.push(built)
  return built
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function views(): Promise<HubConnectionView[]> {
  const reply = await fetch(server.apiUrl + '/__test/hub/connections')
  return (await reply.json()) as HubConnectionView[]
}

/**
 * Answers how many connected clients the message was queued for, which is not yet proof that they
 * received it.
 */
async function push(message: string): Promise<number> {
  const reply = await fetch(server.apiUrl + '/__test/hub/push', {
    method: 'POST',
    body: JSON.stringify({ message }),
  })
  return ((await reply.json()) as { delivered: number }).delivered
}

describe('the hub over long polling', () => {
  it('negotiates with the bearer token, completes an invocation and delivers pushed messages', async () => {
    const hub = connection()
    const received: unknown[] = []
    hub.on('RecvMessage', (text: unknown) => received.push(text))
    await hub.start()
    // The call carries an invocation id, so the hub sends a completion. It holds no result, hence
    // undefined.
    await expect(hub.invoke('SendMsgForInit', '师傅')).resolves.toBeUndefined()
    expect(await views()).toEqual([
      expect.objectContaining({
        token: TOKEN,
        state: 'connected',
        invocations: [expect.objectContaining({ target: 'SendMsgForInit', arguments: ['师傅'] })],
      }),
    ])
    expect(await push('{"type":"trade","tradePkId":"T1"}')).toBe(1)
    // The message travels in the reply to a poll, after the push request may already have
    // returned, so the test waits for it.
    await expect.poll(() => received).toEqual(['{"type":"trade","tradePkId":"T1"}'])
    const negotiate = server.state.controls.journal.filter((e) => e.path.endsWith('/negotiate'))
    expect(negotiate).toHaveLength(1)
    expect(negotiate[0]?.headers.authorization).toBe('Bearer ' + TOKEN)
    expect(negotiate[0]?.query).toContain('negotiateVersion=1')
  })

  it('keeps a quiet line open past the client timeout by pinging', async () => {
    const hub = connection(TOKEN, 600)
    // Starts as null because onclose passes undefined for a close without an error; null still
    // being there proves that the handler did not run.
    let closed: Error | undefined | null = null
    hub.onclose((error) => (closed = error))
    await hub.start()
    // Several poll holds and client timeouts long, without a message.
    await sleep(2_000)
    expect(closed).toBeNull()
    expect(hub.state).toBe(HubConnectionState.Connected)
  })

  it.each([
    ['no token', ''],
    ['a token of nobody', tokenFor('no-such-master')],
    ['a token of another form', 'abc'],
  ])('refuses %s with 401', async (_name, token) => {
    const hub = connection(token)
    await expect(hub.start()).rejects.toThrow(/'401'/)
    // The refusal comes at the negotiate, before the hub records a connection, so the list stays
    // empty.
    expect(await views()).toEqual([])
  })

  it('applies the faults of the negotiate path', async () => {
    // With times at 1 the first negotiate uses the fault up, and the second client gets through.
    server.state.controls.faults.push({ path: '/branchHub/negotiate', status: 503, times: 1 })
    await expect(connection().start()).rejects.toThrow(/'503'/)
    await expect(connection().start()).resolves.toBeUndefined()
  })

  it('closes the connection on the client stop (DELETE)', async () => {
    const hub = connection()
    await hub.start()
    await hub.stop()
    expect(server.state.controls.journal.some((e) => e.method === 'DELETE')).toBe(true)
    // The hub drops a closed connection from its live map but keeps it in the history, so it is
    // still listed while a push reaches nobody.
    expect((await views())[0]?.state).toBe('closed')
    expect(await push('{"type":"trade"}')).toBe(0)
  })

  it('ends every connection on a cut as a lost network does', async () => {
    const first = connection()
    const second = connection()
    const closes: (Error | undefined)[] = []
    first.onclose((error) => closes.push(error))
    second.onclose((error) => closes.push(error))
    await Promise.all([first.start(), second.start()])
    // Gives each client time to have a poll waiting, since a cut breaks the socket of a held poll.
    await sleep(50)
    const reply = await fetch(server.apiUrl + '/__test/hub/cut', { method: 'POST' })
    expect(await reply.json()).toEqual({ cut: 2 })
    await expect.poll(() => closes.length).toBe(2)
    // A cut must reach the client as a failure; an orderly stop would pass undefined.
    expect(closes.every((error) => error instanceof Error)).toBe(true)
    // A new connection after the cut works as before.
    const third = connection()
    await third.start()
    expect(third.state).toBe(HubConnectionState.Connected)
  })

  it('refuses the requests of a connection made with another token', async () => {
    const hub = connection()
    await hub.start()
    const [view] = await views()
    expect(view).toBeDefined()
    // The token in a view is the login token, whereas a poll is addressed by the connection token.
    // That one is read from the hub's private history, which bracket access allows.
    const id = server.state.hub['history'][0]?.token ?? ''
    const reply = await fetch(`${server.apiUrl}/branchHub?id=${id}`, {
      headers: { Authorization: 'Bearer ' + tokenFor('someone-else') },
    })
    // The id is known but the bearer differs from the one at the negotiate, so the answer is 401
    // and not the 404 of an unknown id.
    expect(reply.status).toBe(401)
  })
})
