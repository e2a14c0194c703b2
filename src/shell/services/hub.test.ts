/*
 * Checks the hub from the reading of one message up to the retry cycle of the connection, without
 * a network or real waiting. The message tests pass text through `handleHubMessage` and count the
 * rings and recounts. The connection tests give `RealtimeHub` a factory that by default returns a
 * `FakeLine`, whose queued results decide how each start ends, while `emit` and `drop` play the
 * server's part. Fake timers drive the pauses, so a test flushes pending promises before it looks
 * at the line.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import {
  BACKOFF_MS,
  handleHubMessage,
  type HubDeps,
  type HubLine,
  type MessageDeps,
  RealtimeHub,
  readHubMessage,
  RingGate,
} from './hub'

describe('readHubMessage', () => {
  // Only JSON text of an object with a non-empty `type` gives a message. A numeric order id
  // becomes text (42 turns into '42'), and an empty one is left out as if no order had been named.
  // The row with an object shows that an already parsed value is refused too.
  it.each([
    ['{"type":"trade"}', { type: 'trade' }],
    ['{"type":"trade","tradePkId":"T-1"}', { type: 'trade', tradePkId: 'T-1' }],
    ['{"type":"trade","tradePkId":42}', { type: 'trade', tradePkId: '42' }],
    ['{"type":"msg","tradePkId":""}', { type: 'msg' }],
    ['{"type":""}', undefined],
    ['{"kind":"trade"}', undefined],
    ['not json', undefined],
    ['"trade"', undefined],
    ['[{"type":"trade"}]', undefined],
    ['null', undefined],
    [{ type: 'trade' }, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(readHubMessage(text)).toEqual(expected)
  })
})

describe('RingGate', () => {
  it('rings once per order and never twice within three seconds', () => {
    const gate = new RingGate()
    expect(gate.allow('A', 0)).toBe(true)
    // Ten seconds are well past the gap, so it is the remembered order A that refuses here.
    expect(gate.allow('A', 10_000)).toBe(false)
    expect(gate.allow('B', 2_999)).toBe(false)
    // B was skipped for the gap only, so it may still ring later.
    expect(gate.allow('B', 3_000)).toBe(true)
    // Without an order id only the gap counts, measured from B's ring at 3,000: 5,000 is 2,000
    // later and refused, 6,000 is 3,000 later and allowed. The refused try does not move the start
    // of the gap.
    expect(gate.allow(undefined, 5_000)).toBe(false)
    expect(gate.allow(undefined, 6_000)).toBe(true)
    expect(gate.allow(undefined, 9_500)).toBe(true)
  })
})

describe('handleHubMessage', () => {
  function deps(overrides: Partial<MessageDeps> = {}) {
    return {
      inContainer: () => true,
      profile: vi.fn(() => Promise.resolve({ IsAllowPushMsg: true })),
      ring: vi.fn(),
      recount: vi.fn(),
      live: () => true,
      // The clock can stand still at 0 because a new gate has no earlier ring to keep a distance
      // from.
      now: () => 0,
      ...overrides,
    }
  }

  // The last two columns are the expected rings and recounts. A typed message of a live sign-in
  // recounts even where the ring is withheld; text without a type and an ended sign-in cause
  // neither.
  it.each([
    ['a trade in the container with push allowed', '{"type":"trade"}', {}, 1, 1],
    [
      'a trade with push not allowed',
      '{"type":"trade"}',
      { profile: () => Promise.resolve({ IsAllowPushMsg: false }) },
      0,
      1,
    ],
    [
      'a trade without a profile',
      '{"type":"trade"}',
      { profile: () => Promise.resolve(undefined) },
      0,
      1,
    ],
    ['a trade in a web view', '{"type":"trade"}', { inContainer: () => false }, 0, 1],
    ['another type', '{"type":"news"}', {}, 0, 1],
    ['no type', '{"tradePkId":"A"}', {}, 0, 0],
    ['not JSON', 'trade', {}, 0, 0],
    ['a trade after the sign-in ended', '{"type":"trade"}', { live: () => false }, 0, 0],
  ])('%s', async (_name, text, overrides, rings, recounts) => {
    const d = deps(overrides)
    await handleHubMessage(text, new RingGate(), d)
    expect(d.ring).toHaveBeenCalledTimes(rings)
    expect(d.recount).toHaveBeenCalledTimes(recounts)
  })

  it('rings once for a repeated order but recounts every time', async () => {
    let now = 0
    const d = deps({ now: () => now })
    const gate = new RingGate()
    await handleHubMessage('{"type":"trade","tradePkId":"A"}', gate, d)
    // A minute later the gap is long over, so the second ring is held back by the order id alone.
    now = 60_000
    await handleHubMessage('{"type":"trade","tradePkId":"A"}', gate, d)
    expect(d.ring).toHaveBeenCalledTimes(1)
    expect(d.recount).toHaveBeenCalledTimes(2)
  })
})

/** A connection whose start, invoke and drop the test decides. */
class FakeLine implements HubLine {
  starts = 0
  stops = 0
  invocations: unknown[][] = []
  handlers: Record<string, ((...args: unknown[]) => void)[]> = {}
  closeHandlers: ((error?: Error) => void)[] = []
  results: (() => Promise<void>)[] = []

  /**
   * Uses up the next queued result and succeeds once the queue is empty, so a test queues only the
   * starts that should go differently.
   */
  start(): Promise<void> {
    this.starts += 1
    return (this.results.shift() ?? (() => Promise.resolve()))()
  }
  stop(): Promise<void> {
    this.stops += 1
    return Promise.resolve()
  }
  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push([method, ...args])
    return Promise.resolve(undefined)
  }
  on(name: string, handler: (...args: unknown[]) => void): void {
    ;(this.handlers[name] ??= []).push(handler)
  }
  onclose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler)
  }
  emit(text: string): void {
    for (const handler of this.handlers.RecvMessage ?? []) handler(text)
  }
  /**
   * The default error does not look like a refused login, so the hub takes it for a lost line and
   * retries.
   */
  drop(error = new Error('lost')): void {
    for (const handler of this.closeHandlers) handler(error)
  }
}

/**
 * Returns a function, so the rejected promise is created only when `start` runs it and the hub is
 * there to catch it.
 */
const fail = (error: unknown) => () => Promise.reject(error)

describe('RealtimeHub', () => {
  let line: FakeLine
  let token: string | undefined
  let deps: HubDeps & { factory: Mock<HubDeps['factory']> }
  let messages: unknown[]
  let reconnects: number

  beforeEach(() => {
    vi.useFakeTimers()
    line = new FakeLine()
    token = 'tok'
    messages = []
    reconnects = 0
    deps = {
      factory: vi.fn<HubDeps['factory']>(() => Promise.resolve(line)),
      url: () => 'http://api.test/branchHub',
      token: () => token,
      onMessage: (text) => messages.push(text),
      onReconnect: () => (reconnects += 1),
    }
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // Moves the clock by nothing but lets pending promise steps run, so the hub can get through
  // building, starting and greeting.
  const flush = () => vi.advanceTimersByTimeAsync(0)

  it('connects once, greets the hub and passes messages on', async () => {
    const hub = new RealtimeHub(deps)
    hub.start()
    hub.start()
    await flush()
    expect(deps.factory).toHaveBeenCalledTimes(1)
    expect(deps.factory.mock.calls[0]?.[0]).toBe('http://api.test/branchHub')
    // The second argument is a function that reads the token when called, not a copy taken while
    // connecting.
    expect((deps.factory.mock.calls[0]?.[1] as () => string)()).toBe('tok')
    expect(line.invocations).toEqual([['SendMsgForInit', '师傅']])
    line.emit('{"type":"trade"}')
    expect(messages).toEqual(['{"type":"trade"}'])
    expect(reconnects).toBe(0)
  })

  it('retries a failed start after 1, 2, 4, 8, 16 and 30 s, then every 30 s', async () => {
    // Eight failures cover the first try and the seven retries of the loop; the ninth start, one
    // more 30 s pause later, succeeds.
    const failures = 8
    line.results = Array.from({ length: failures }, () => fail(new Error('offline')))
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    const schedule = [...BACKOFF_MS, 30_000]
    expect(schedule).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000])
    for (const [i, pause] of schedule.entries()) {
      // Stopping 1 ms early shows that the retry does not come too soon; the last millisecond then
      // sets it off. In the first round the count is 1 at 999 ms and 2 at 1,000 ms.
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(line.starts).toBe(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(line.starts).toBe(i + 2)
    }
    await vi.advanceTimersByTimeAsync(30_000)
    expect(line.starts).toBe(failures + 1)
    // One connection object and one handler, also across the tries.
    expect(deps.factory).toHaveBeenCalledTimes(1)
    expect(line.handlers.RecvMessage).toHaveLength(1)
    expect(line.invocations).toEqual([['SendMsgForInit', '师傅']])
    // A failed start neither greets nor recounts, so both happen once, on the ninth try.
    expect(reconnects).toBe(1)
  })

  it('rebuilds a dropped line, greets again, recounts once and starts the pauses afresh', async () => {
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    line.drop()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(line.starts).toBe(2)
    expect(line.invocations).toHaveLength(2)
    expect(reconnects).toBe(1)
    // The successful start set `failures` back to 0, so this drop waits 1 s again. Had the count
    // gone on, the pause would be 2 s and the third start would not have come yet.
    line.drop()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(line.starts).toBe(3)
  })

  it('tries at once when woken during a pause, and not when nothing waits', async () => {
    line.results = [fail(new Error('offline'))]
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    hub.wake()
    await flush()
    expect(line.starts).toBe(2)
    // No timer is pending now, so this wake must leave the running line alone.
    hub.wake()
    await flush()
    expect(line.starts).toBe(2)
    // The first wake cleared the timer it overtook; left running, that timer would cause a third
    // start within this minute.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(line.starts).toBe(2)
  })

  // A refused login is recognised by a status code on the error object or by the wording of its
  // message, and a row covers each form.
  it.each([
    ['a refused start', { statusCode: 401, message: 'Unauthorized' }],
    ['a refused negotiate', new Error("Failed to complete negotiation: Status code '401'")],
  ])('gives up for the sign-in after %s', async (_name, error) => {
    line.results = [fail(error)]
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(line.starts).toBe(1)
    // The store does not open a second hub for the same sign-in.
    hub.start()
    await flush()
    expect(deps.factory).toHaveBeenCalledTimes(1)
  })

  it('ends instead of trying without a usable stored token', async () => {
    line.results = [fail(new Error('offline'))]
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    // The token disappears while the retry waits. The next try checks it first, so it closes the
    // line and ends without calling `start`.
    token = undefined
    await vi.advanceTimersByTimeAsync(1_000)
    expect(line.starts).toBe(1)
    expect(line.stops).toBe(1)
    expect(hub.active).toBe(false)
  })

  it('a stop during a pending start closes the line and drops its messages', async () => {
    let resolve = () => {}
    line.results = [() => new Promise<void>((r) => (resolve = r))]
    const hub = new RealtimeHub(deps)
    hub.start()
    // The hub has to reach `line.start` first, because that call is what sets `resolve`.
    await flush()
    hub.stop()
    resolve()
    await flush()
    expect(line.invocations).toEqual([])
    // `hub.stop` closes the line, and the pending try closes it again when its start resolves
    // after the stop, so the count may exceed one.
    expect(line.stops).toBeGreaterThanOrEqual(1)
    line.emit('{"type":"trade"}')
    line.drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(messages).toEqual([])
    expect(line.starts).toBe(1)
  })

  it('a stop during a pause cancels the retry; the next sign-in builds a new line', async () => {
    line.results = [fail(new Error('offline'))]
    const hub = new RealtimeHub(deps)
    hub.start()
    await flush()
    hub.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(line.starts).toBe(1)
    const next = new FakeLine()
    deps.factory.mockImplementation(() => Promise.resolve(next))
    hub.start()
    await flush()
    expect(deps.factory).toHaveBeenCalledTimes(2)
    expect(next.invocations).toEqual([['SendMsgForInit', '师傅']])
    // The old line still holds its handler, but that handler belongs to a stopped session and
    // drops the message.
    line.emit('{"type":"old"}')
    next.emit('{"type":"new"}')
    expect(messages).toEqual(['{"type":"new"}'])
  })

  it('a stop while the connection is still being built never starts it', async () => {
    let build: (line: HubLine) => void = () => {}
    deps.factory.mockImplementation(() => new Promise<HubLine>((r) => (build = r)))
    const hub = new RealtimeHub(deps)
    // `start` calls the factory before it returns, so `build` is already set when the stop comes.
    // Once the line arrives, the try finds its session stopped and leaves the line untouched.
    hub.start()
    hub.stop()
    build(line)
    await flush()
    expect(line.starts).toBe(0)
  })
})
