import { randomUUID } from 'node:crypto'
import type { Result } from '../router'

// The real-time hub of the platform, spoken over long polling with the JSON hub protocol: a
// negotiate that offers long polling only, then polls (GET) that carry the server's frames, sends
// (POST) that carry the client's, and a DELETE that ends the connection. Every frame of the JSON
// protocol is a JSON text ended by the record separator 0x1E.

export const RS = '\u001e'

/** Hub message types of the JSON protocol that this hub reads or writes. */
const INVOCATION = 1
const COMPLETION = 3
const PING = 6
const CLOSE = 7

export interface HubTimings {
  /** How long a poll is held before it is answered empty. */
  pollMs: number
  /** How often a ping is queued, so that a quiet line never runs into the client's timeout. */
  pingMs: number
}

export const DEFAULT_TIMINGS: HubTimings = { pollMs: 20_000, pingMs: 10_000 }

export type HubConnectionState = 'negotiated' | 'connected' | 'closed'

export interface HubInvocation {
  target: string
  arguments: unknown[]
  invocationId?: string
}

interface HeldPoll {
  answer: (result: Result) => void
  /** Ends the poll's socket without a reply, as a lost network does. */
  cut: () => void
  timer: ReturnType<typeof setTimeout>
}

interface HubConnection {
  id: string
  token: string
  /** The login token the connection was negotiated with; every later request must carry it. */
  bearer: string
  state: HubConnectionState
  invocations: HubInvocation[]
  /** Frames waiting for the next poll. */
  outbox: string[]
  polls: number
  held?: HeldPoll
  pinger?: ReturnType<typeof setInterval>
  /** Text of the client's sends that has not yet reached a record separator. */
  pending: string
}

export interface HubConnectionView {
  connectionId: string
  token: string
  state: HubConnectionState
  invocations: HubInvocation[]
}

const frame = (message: unknown) => JSON.stringify(message) + RS

const text = (status: number, body = ''): Result => ({
  status,
  text: body,
  type: 'text/plain; charset=utf-8',
})

export class Hub {
  private readonly connections = new Map<string, HubConnection>()
  /** Every connection of this run, also the closed ones, in the order they were negotiated. */
  private readonly history: HubConnection[] = []

  constructor(private readonly timings: HubTimings = DEFAULT_TIMINGS) {}

  /** A new connection for a technician's login token. */
  negotiate(bearer: string): Result {
    const connection: HubConnection = {
      id: randomUUID(),
      token: randomUUID(),
      bearer,
      state: 'negotiated',
      invocations: [],
      outbox: [],
      polls: 0,
      pending: '',
    }
    this.connections.set(connection.token, connection)
    this.history.push(connection)
    return {
      json: {
        negotiateVersion: 1,
        connectionId: connection.id,
        connectionToken: connection.token,
        availableTransports: [{ transport: 'LongPolling', transferFormats: ['Text'] }],
      },
    }
  }

  /** The connection a request names, or the reply that refuses the request. */
  private find(id: string | null, bearer: string): HubConnection | Result {
    const connection = id ? this.connections.get(id) : undefined
    if (!connection) return text(404, 'No connection with that ID')
    if (connection.bearer !== bearer) return text(401)
    return connection
  }

  /**
   * A poll. The first one is answered at once; later ones are held until frames are queued, the
   * connection ends (204) or the hold runs out (an empty 200).
   */
  poll(id: string | null, bearer: string): Promise<Result> {
    const found = this.find(id, bearer)
    if (!('id' in found)) return Promise.resolve(found)
    const connection = found
    connection.polls += 1
    if (connection.polls === 1) return Promise.resolve(text(200))
    if (connection.state === 'closed') return Promise.resolve(text(204))
    if (connection.outbox.length > 0) return Promise.resolve(text(200, this.drain(connection)))
    // A second poll of the same connection replaces the first.
    this.answerHeld(connection, text(200))
    return new Promise<Result>((resolve, reject) => {
      const held: HeldPoll = {
        answer: (result) => {
          clearTimeout(held.timer)
          if (connection.held === held) connection.held = undefined
          resolve(result)
        },
        cut: () => {
          clearTimeout(held.timer)
          if (connection.held === held) connection.held = undefined
          reject(new HubCut())
        },
        timer: setTimeout(
          () => held.answer(text(200, this.drain(connection))),
          this.timings.pollMs,
        ),
      }
      connection.held = held
    })
  }

  /** The client's frames: the handshake first, then invocations, pings and a close. */
  send(id: string | null, bearer: string, body: string): Result {
    const found = this.find(id, bearer)
    if (!('id' in found)) return found
    const connection = found
    if (connection.state === 'closed') return text(404, 'No connection with that ID')
    connection.pending += body
    const parts = connection.pending.split(RS)
    connection.pending = parts.pop() ?? ''
    for (const part of parts) this.receive(connection, part)
    return text(200)
  }

  /** DELETE: the client ends the connection; a held poll is answered 204. */
  remove(id: string | null, bearer: string): Result {
    const found = this.find(id, bearer)
    if (!('id' in found)) return found
    this.close(found)
    return text(202)
  }

  private receive(connection: HubConnection, part: string): void {
    let message: unknown
    try {
      message = JSON.parse(part)
    } catch {
      this.closeWithError(connection, 'A frame that is not JSON was received.')
      return
    }
    if (!message || typeof message !== 'object') return
    const record = message as Record<string, unknown>
    if (connection.state === 'negotiated') {
      if (record.protocol !== 'json' || record.version !== 1) {
        this.queue(
          connection,
          frame({ error: `The protocol '${String(record.protocol)}' is not supported.` }),
        )
        this.close(connection)
        return
      }
      connection.state = 'connected'
      this.queue(connection, frame({}))
      connection.pinger = setInterval(
        () => this.queue(connection, frame({ type: PING })),
        this.timings.pingMs,
      )
      return
    }
    if (record.type === INVOCATION && typeof record.target === 'string') {
      const invocation: HubInvocation = {
        target: record.target,
        arguments: Array.isArray(record.arguments) ? record.arguments : [],
      }
      if (typeof record.invocationId === 'string') invocation.invocationId = record.invocationId
      connection.invocations.push(invocation)
      // Every invocation that asks for an answer gets a completion; the hub's methods return none.
      if (invocation.invocationId !== undefined) {
        this.queue(connection, frame({ type: COMPLETION, invocationId: invocation.invocationId }))
      }
    } else if (record.type === CLOSE) {
      this.close(connection)
    }
  }

  private queue(connection: HubConnection, data: string): void {
    if (connection.state === 'closed' && !data.includes('"error"')) return
    connection.outbox.push(data)
    connection.held?.answer(text(200, this.drain(connection)))
  }

  private drain(connection: HubConnection): string {
    const data = connection.outbox.join('')
    connection.outbox = []
    return data
  }

  private answerHeld(connection: HubConnection, result: Result): void {
    connection.held?.answer(result)
  }

  private stopPinging(connection: HubConnection): void {
    if (connection.pinger) clearInterval(connection.pinger)
    connection.pinger = undefined
  }

  private closeWithError(connection: HubConnection, error: string): void {
    this.queue(connection, frame({ type: CLOSE, error, allowReconnect: false }))
    this.close(connection)
  }

  private close(connection: HubConnection): void {
    this.stopPinging(connection)
    connection.state = 'closed'
    this.connections.delete(connection.token)
    // Frames still queued (a close with an error) go out with the last poll.
    if (connection.outbox.length > 0) this.answerHeld(connection, text(200, this.drain(connection)))
    else this.answerHeld(connection, text(204))
  }

  /** Sends `RecvMessage` with this text to every open connection; answers how many got it. */
  push(message: string): number {
    let count = 0
    for (const connection of this.connections.values()) {
      if (connection.state !== 'connected') continue
      this.queue(
        connection,
        frame({ type: INVOCATION, target: 'RecvMessage', arguments: [message] }),
      )
      count += 1
    }
    return count
  }

  /** Every connection ends at once without a word, as when the network is lost. */
  cut(): number {
    let count = 0
    for (const connection of [...this.connections.values()]) {
      this.stopPinging(connection)
      connection.state = 'closed'
      this.connections.delete(connection.token)
      connection.held?.cut()
      count += 1
    }
    return count
  }

  list(): HubConnectionView[] {
    return this.history.map((connection) => ({
      connectionId: connection.id,
      token: connection.bearer,
      state: connection.state,
      invocations: connection.invocations.map((invocation) => ({ ...invocation })),
    }))
  }

  /** Forgets every connection (a test's reset); open ones are cut. */
  reset(): void {
    this.cut()
    this.history.length = 0
  }
}

/** A held poll whose socket is to be ended without a reply. */
export class HubCut extends Error {
  constructor() {
    super('connection cut')
  }
}
