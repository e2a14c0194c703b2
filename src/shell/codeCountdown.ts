// The SMS-code button behind every code request: the label while a request is in flight, the
// countdown after a code went out, and one timer handle that is cleared before another starts.

export interface CountdownLabels {
  /** Before the first request. */
  idle: string
  /** While the request is in flight. */
  sending: string
  /** After the countdown has run out. */
  done: string
  /** During the countdown, given the seconds the counter holds. */
  count: (seconds: number) => string
}

export interface CountdownOptions {
  labels?: Partial<CountdownLabels>
  /** Length of the countdown in seconds. */
  seconds?: number
  tickMs?: number
  /**
   * The first count shows as soon as the code went out, and the counter runs down to 0 (60 … 0);
   * otherwise the sending label stays for the first tick and the counter shows 60 … 1.
   */
  countFromStart?: boolean
  /**
   * The label after a request that sent no code (a refusal, or no reply); by default the sending
   * label stays, and the button may be pressed again.
   */
  retryLabel?: string
  /**
   * A refused request (the send answered 'refused') starts a countdown from 0: the sending label
   * stays for one tick, then the done label shows. Without it a refusal is treated as no reply.
   */
  refusalTicksOut?: boolean
}

/** How a send ended: true when a code went out, 'refused' when the server said no, else false. */
export type CodeSent = boolean | 'refused'

export interface CountdownState {
  label: string
  remaining: number
  sending: boolean
  counting: boolean
}

export interface Timers {
  setInterval(run: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const SIGN_IN_LABELS: CountdownLabels = {
  idle: '发送验证码',
  sending: '等待发送',
  done: '获取验证码',
  count: (seconds) => `${seconds}S`,
}

const browserTimers: Timers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

export function labelsOf(options: CountdownOptions): CountdownLabels {
  return { ...SIGN_IN_LABELS, ...options.labels }
}

export function initialCountdown(options: CountdownOptions = {}): CountdownState {
  return { label: labelsOf(options).idle, remaining: 0, sending: false, counting: false }
}

export interface CodeCountdown {
  /** No request in flight and no countdown running: a press may send. */
  ready(): boolean
  /**
   * Runs one code request unless a request is in flight or the countdown runs; `send` answers
   * whether a code went out. Answers false for an ignored press.
   */
  request(send: () => Promise<CodeSent>): Promise<boolean>
  /** Stops the timer for good; a reply that arrives later starts nothing. */
  dispose(): void
}

export function createCodeCountdown(
  state: CountdownState,
  options: CountdownOptions = {},
  timers: Timers = browserTimers,
): CodeCountdown {
  const labels = labelsOf(options)
  const seconds = options.seconds ?? 60
  const tickMs = options.tickMs ?? 1000
  let handle: unknown
  let disposed = false

  function stop() {
    if (handle !== undefined) timers.clearInterval(handle)
    handle = undefined
    state.counting = false
  }

  function tick() {
    if (state.remaining === 0) {
      stop()
      state.label = labels.done
    } else if (options.countFromStart) {
      state.remaining -= 1
      state.label = labels.count(state.remaining)
    } else {
      state.label = labels.count(state.remaining)
      state.remaining -= 1
    }
  }

  function begin() {
    stop()
    state.remaining = seconds
    state.counting = true
    if (options.countFromStart) state.label = labels.count(state.remaining)
    handle = timers.setInterval(tick, tickMs)
  }

  // After a refusal: nothing left to count, so the first tick ends it.
  function tickOut() {
    stop()
    state.remaining = 0
    handle = timers.setInterval(tick, tickMs)
  }

  const ready = () => !disposed && !state.sending && !state.counting

  async function request(send: () => Promise<CodeSent>): Promise<boolean> {
    if (!ready()) return false
    // A refusal's last tick may still be due; one timer at a time.
    stop()
    state.sending = true
    state.label = labels.sending
    let sent: CodeSent = false
    try {
      sent = await send()
    } catch {
      sent = false
    } finally {
      state.sending = false
    }
    if (disposed) return sent === true
    if (sent === true) begin()
    else if (sent === 'refused' && options.refusalTicksOut) tickOut()
    else state.label = options.retryLabel ?? labels.sending
    return sent === true
  }

  function dispose() {
    disposed = true
    stop()
  }

  return { ready, request, dispose }
}
