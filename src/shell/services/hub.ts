// The real-time hub: one connection per sign-in to the API origin's `/branchHub`, spoken with the
// JSON hub protocol over long polling. It announces new orders and messages with `RecvMessage`.
// A start that fails and a line that drops are retried with a growing pause for as long as the
// sign-in lasts; the hub never signs out by itself.

/** What the hub needs of a connection; the ecosystem's client in the app, a fake in tests. */
export interface HubLine {
  start(): Promise<void>
  stop(): Promise<void>
  invoke(method: string, ...args: unknown[]): Promise<unknown>
  on(name: string, handler: (...args: unknown[]) => void): void
  onclose(handler: (error?: Error) => void): void
}

/** Builds the connection for an address; every request asks `token` for the bearer token. */
export type HubLineFactory = (url: string, token: () => string) => Promise<HubLine>

export const HUB_PATH = '/branchHub'
export const INIT_METHOD = 'SendMsgForInit'
export const INIT_ARGUMENT = '师傅'
export const MESSAGE_EVENT = 'RecvMessage'

/** Pauses before the n-th retry; after the last one every retry waits as long as it. */
export const BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000]

export function backoffMs(failures: number): number {
  return BACKOFF_MS[Math.min(failures, BACKOFF_MS.length - 1)] as number
}

export interface HubMessage {
  type: string
  /** The new order of a "trade" message, when the message names it. */
  tradePkId?: string
}

/** The argument of `RecvMessage`: a JSON text of a record with a `type`; anything else is none. */
export function readHubMessage(text: unknown): HubMessage | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  const type = record.type
  if (type === undefined || type === null || type === '') return undefined
  const message: HubMessage = { type: String(type) }
  const order = record.tradePkId
  if ((typeof order === 'string' && order !== '') || typeof order === 'number') {
    message.tradePkId = String(order)
  }
  return message
}

/** Rings at most once per order, and never twice within this long. */
export const RING_GAP_MS = 3_000

/** Decides, per sign-in, whether a new-order message may ring. */
export class RingGate {
  private readonly rung = new Set<string>()
  private last = -Infinity

  allow(order: string | undefined, now: number): boolean {
    if (order !== undefined && this.rung.has(order)) return false
    if (now - this.last < RING_GAP_MS) return false
    if (order !== undefined) this.rung.add(order)
    this.last = now
    return true
  }
}

/** A refusal of the login: the hub gives up for this sign-in. */
export function isUnauthorized(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  if ((error as { statusCode?: unknown }).statusCode === 401) return true
  const message = (error as { message?: unknown }).message
  return typeof message === 'string' && /(Status code '401'|\bUnauthorized\b)/.test(message)
}

export interface HubDeps {
  factory: HubLineFactory
  /** The hub's address. */
  url: () => string
  /** The stored login's token, or undefined without one or when it has expired. */
  token: () => string | undefined
  /** A `RecvMessage` of the current sign-in, with the gate of its rings. */
  onMessage: (text: unknown, gate: RingGate) => void
  /** The line came back after a drop or a failed start. */
  onReconnect: () => void
}

interface Session {
  stopped: boolean
  line?: HubLine
  /** Tries so far that failed in a row; sets the next pause. */
  failures: number
  /** Tries made so far; every start after the first try is a reconnect. */
  tries: number
  timer?: ReturnType<typeof setTimeout>
  /** A try (building, starting, greeting) is under way. */
  busy: boolean
  gate: RingGate
}

export class RealtimeHub {
  private session: Session | null = null

  constructor(private readonly deps: HubDeps) {}

  /** True from `start` until `stop` or the end of this sign-in's tries. */
  get active(): boolean {
    return this.session !== null && !this.session.stopped
  }

  /** Opens the hub for the current sign-in; a second call while it is open does nothing. */
  start(): void {
    if (this.session) return
    const session: Session = {
      stopped: false,
      failures: 0,
      tries: 0,
      busy: false,
      gate: new RingGate(),
    }
    this.session = session
    void this.attempt(session)
  }

  /** Ends the hub of this sign-in: a pending try or pause ends, late messages are dropped. */
  stop(): void {
    const session = this.session
    this.session = null
    if (!session) return
    session.stopped = true
    if (session.timer !== undefined) clearTimeout(session.timer)
    session.timer = undefined
    void session.line?.stop().catch(() => undefined)
  }

  /** The network is back or the app is in front again: a hub waiting to retry tries at once. */
  wake(): void {
    const session = this.session
    if (!session || session.stopped || session.timer === undefined) return
    clearTimeout(session.timer)
    session.timer = undefined
    void this.attempt(session)
  }

  private async attempt(session: Session): Promise<void> {
    if (session.stopped || session.busy) return
    // Each try takes the stored token; without a usable one the hub of this sign-in ends.
    if (this.deps.token() === undefined) return this.end(session)
    session.busy = true
    session.tries += 1
    try {
      if (!session.line) {
        const line = await this.deps.factory(this.deps.url(), () => this.deps.token() ?? '')
        if (session.stopped) return
        // One connection and one handler per sign-in, also across its reconnects.
        line.on(MESSAGE_EVENT, (text) => {
          if (!session.stopped && this.session === session) this.deps.onMessage(text, session.gate)
        })
        line.onclose((error) => {
          if (session.stopped) return
          if (isUnauthorized(error)) return this.end(session)
          this.retryLater(session)
        })
        session.line = line
      }
      await session.line.start()
      if (session.stopped) {
        void session.line.stop().catch(() => undefined)
        return
      }
      session.failures = 0
      await session.line.invoke(INIT_METHOD, INIT_ARGUMENT).catch(() => undefined)
      if (session.stopped) return
      // Messages may have been missed while the line was down.
      if (session.tries > 1) this.deps.onReconnect()
    } catch (error) {
      if (session.stopped) return
      if (isUnauthorized(error)) return this.end(session)
      this.retryLater(session)
    } finally {
      session.busy = false
    }
  }

  private retryLater(session: Session): void {
    if (session.stopped || session.timer !== undefined) return
    const pause = backoffMs(session.failures)
    session.failures += 1
    session.timer = setTimeout(() => {
      session.timer = undefined
      void this.attempt(session)
    }, pause)
  }

  /** No more tries for this sign-in; the session stays, so that the store does not open another. */
  private end(session: Session): void {
    session.stopped = true
    if (session.timer !== undefined) clearTimeout(session.timer)
    session.timer = undefined
    void session.line?.stop().catch(() => undefined)
  }
}

export interface MessageDeps {
  /** Inside the container, where the bridge can play a sound. */
  inContainer: () => boolean
  profile: () => Promise<{ IsAllowPushMsg?: boolean } | undefined>
  ring: () => void
  recount: () => void
  /** False once the sign-in the message came for has ended. */
  live: () => boolean
  now?: () => number
}

/**
 * One `RecvMessage`: a "trade" rings inside the container while the profile allows push (once per
 * order, not twice within a few seconds); every message with a type recounts the unread ones.
 */
export async function handleHubMessage(
  text: unknown,
  gate: RingGate,
  deps: MessageDeps,
): Promise<void> {
  const message = readHubMessage(text)
  if (!message || !deps.live()) return
  if (message.type === 'trade' && deps.inContainer()) {
    const profile = await deps.profile()
    if (!deps.live()) return
    const now = (deps.now ?? Date.now)()
    if (profile?.IsAllowPushMsg && gate.allow(message.tradePkId, now)) deps.ring()
  }
  deps.recount()
}
