/*
 * Drives the countdown through `createCodeCountdown` on a plain state object, and through
 * `useCodeCountdown` inside an effect scope for the cleanup cases. The tests press with `request`,
 * let the reply settle, then move the fake clock and read the label, readiness and pending timers.
 * The reply has to be handled before the clock moves, because the interval starts only after
 * `send` has answered. A countdown that is over must leave no interval behind, hence the timer
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import {
  createCodeCountdown,
  initialCountdown,
  type CodeSent,
  type CountdownOptions,
  type CountdownState,
} from './codeCountdown'
import { useCodeCountdown } from './useCodeCountdown'

/**
 * Gives a reply the test can hold back. The promise constructor runs its callback at once, so
 * `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(options: CountdownOptions = {}) {
  const state: CountdownState = initialCountdown(options)
  return { state, countdown: createCodeCountdown(state, options) }
}

/** The label after each whole second, from the reply on. */
function labelsOver(state: CountdownState, seconds: number): string[] {
  // Taken before the clock moves, so `seen[n]` is the label after n seconds and the list has
  // `seconds + 1` entries.
  const seen = [state.label]
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    seen.push(state.label)
  }
  return seen
}

// `browserTimers` looks up the global `setInterval` at each call, so timers faked here reach it
// although the module is already loaded.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the sign-in countdown', () => {
  it('waits one second, counts 60S down to 1S and then offers a new code', async () => {
    const { state, countdown } = setup()
    expect(state.label).toBe('发送验证码')
    await countdown.request(async () => true)
    // The first tick shows 60S, the 60th shows 1S and leaves 0, and the 61st finds 0 and stops.
    // The 62nd second proves that nothing runs on.
    const seen = labelsOver(state, 62)
    expect(seen.slice(0, 3)).toEqual(['等待发送', '60S', '59S'])
    expect(seen[60]).toBe('1S')
    expect(seen.slice(61)).toEqual(['获取验证码', '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores presses while the request is in flight and while the countdown runs', async () => {
    const { state, countdown } = setup()
    const reply = deferred<boolean>()
    const send = vi.fn(() => reply.promise)
    const first = countdown.request(send)
    // The first call set `sending` before its first await, so this one returns false without
    // calling `send`.
    await countdown.request(send)
    reply.resolve(true)
    await first
    // At 60 s the counter already holds 0 but `counting` is still true; only the tick at 61 s
    // frees the button.
    vi.advanceTimersByTime(60_000)
    expect(state.label).toBe('1S')
    await expect(countdown.request(send)).resolves.toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await countdown.request(send)
    expect(send).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a refused request', async () => false],
    ['a request that throws', () => Promise.reject(new Error('x'))],
  ])('after %s keeps the sending label and can be pressed again', async (_, send) => {
    const { state, countdown } = setup()
    await countdown.request(send)
    expect(state.label).toBe('等待发送')
    expect(countdown.ready()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the sending label after a refusal that follows a finished countdown', async () => {
    const { state, countdown } = setup()
    await countdown.request(async () => true)
    vi.advanceTimersByTime(61_000)
    expect(state.label).toBe('获取验证码')
    await countdown.request(async () => false)
    expect(state.label).toBe('等待发送')
    expect(countdown.ready()).toBe(true)
  })
})

describe('a countdown configured by its screen', () => {
  it('can count bare numbers from the reply on, down to 0', async () => {
    const { state, countdown } = setup({
      labels: { idle: '获取验证码', sending: '即将发送...', count: String },
      countFromStart: true,
      retryLabel: '获取验证码',
    })
    await countdown.request(async () => true)
    // `countFromStart` sets the label 60 in `begin` and lowers the counter before showing it, so
    // the 60th tick shows 0 and the 61st the done label, which comes from the default labels.
    const seen = labelsOver(state, 61)
    expect(seen.slice(0, 2)).toEqual(['60', '59'])
    expect(seen[60]).toBe('0')
    expect(seen[61]).toBe('获取验证码')
  })

  it('takes its length and its retry label from the options', async () => {
    const { state, countdown } = setup({ seconds: 3, retryLabel: '重新发送' })
    await countdown.request(async () => true)
    expect(labelsOver(state, 4)).toEqual(['等待发送', '3S', '2S', '1S', '获取验证码'])
    await countdown.request(async () => false)
    expect(state.label).toBe('重新发送')
  })
})

describe('a countdown whose refusal ticks out', () => {
  const options: CountdownOptions = { refusalTicksOut: true }

  it('keeps the sending label for one second after a refusal, then offers a new code', async () => {
    const { state, countdown } = setup(options)
    await countdown.request(async () => 'refused')
    expect(labelsOver(state, 2)).toEqual(['等待发送', '获取验证码', '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('may be pressed again within that second, and the late tick changes nothing', async () => {
    const { state, countdown } = setup(options)
    await countdown.request(async () => 'refused')
    expect(countdown.ready()).toBe(true)
    // The refusal's tick is due at 1000 ms. The press at 500 ms clears it; had it stayed, the
    // label would have turned to the done text during the new request.
    vi.advanceTimersByTime(500)
    const reply = deferred<CodeSent>()
    const pending = countdown.request(() => reply.promise)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(state.label).toBe('等待发送')
    reply.resolve(true)
    await pending
    expect(labelsOver(state, 2)).toEqual(['等待发送', '60S', '59S'])
    expect(vi.getTimerCount()).toBe(1)
  })

  // Only the answer 'refused' ticks out; false and a throw both end as false and leave the button
  // ready without a timer.
  it.each([
    ['no reply', false],
    ['a request that throws', 'throw'],
  ] as const)('after %s keeps the sending label and starts no timer', async (_, outcome) => {
    const { state, countdown } = setup(options)
    await countdown.request(() =>
      outcome === 'throw' ? Promise.reject(new Error('x')) : Promise.resolve(outcome),
    )
    vi.advanceTimersByTime(3000)
    expect(state.label).toBe('等待发送')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a refusal as no reply on a countdown without the option', async () => {
    const { state, countdown } = setup()
    await countdown.request(async () => 'refused')
    vi.advanceTimersByTime(2000)
    expect(state.label).toBe('等待发送')
    expect(countdown.ready()).toBe(true)
  })
})

describe('leaving the screen', () => {
  it('clears the running timer', async () => {
    const scope = effectScope()
    const code = scope.run(() => useCodeCountdown())!
    await code.request(async () => true)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown for a reply that arrives afterwards', async () => {
    const scope = effectScope()
    const code = scope.run(() => useCodeCountdown())!
    const reply = deferred<boolean>()
    const pending = code.request(() => reply.promise)
    await nextTick()
    expect(code.label.value).toBe('等待发送')
    expect(code.ready.value).toBe(false)
    scope.stop()
    reply.resolve(true)
    // Awaited so that the late reply has been handled before the timers are counted; otherwise 0
    // would prove nothing.
    await pending
    expect(vi.getTimerCount()).toBe(0)
  })
})
