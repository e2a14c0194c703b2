/*
 * Drives the upload wait on fake timers, so its polls run only as far as a test advances the
 * clock. A test hands in a slot array and starts one wait; some then change the slots in place,
 * which the next poll sees because the getter returns the same array. Toasts and the answer are
 * recorded on the side and compared between the time steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenSlot } from './photoSlots'
import { createUploadWait, UPLOADED, UPLOADING, type WaitAnswer } from './uploadWait'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp(slots: ScreenSlot[]) {
  const toasts: [string, number | undefined][] = []
  const wait = createUploadWait({
    slots: () => slots,
    toast: (message, ms) => toasts.push([message, ms]),
  })
  let answer: WaitAnswer | undefined
  // The answer is picked up in a callback: awaiting the wait here would hang, since the clock
  // stands still until the test moves it.
  const run = () => void wait.checkImg().then((value) => (answer = value))
  return { wait, toasts, run, answer: () => answer }
}

describe('the wait for uploads', () => {
  it.each<[string, ScreenSlot[], WaitAnswer]>([
    ['no slot at all', [], 'no'],
    ['nothing uploading', [{ src: '' }, { src: 'a', start: true }], 'yes'],
  ])('answers at once with %s', async (_, slots, expected) => {
    const { run, answer, toasts } = setUp(slots)
    run()
    await vi.advanceTimersByTimeAsync(0)
    expect(answer()).toBe(expected)
    expect(toasts).toEqual([])
  })

  it('shows the 10-second toast at once and answers once the address arrives', async () => {
    const slots: ScreenSlot[] = [{ src: '', start: true }]
    const { run, answer, toasts } = setUp(slots)
    run()
    expect(toasts).toEqual([[UPLOADING, 10_000]])
    await vi.advanceTimersByTimeAsync(900)
    expect(answer()).toBeUndefined()
    slots[0]!.src = 'http://x/1.jpg'
    // Polls fall at 300, 600, 900 and 1200 ms: the address set after the one at 900 is still
    // unseen at 1199.
    await vi.advanceTimersByTimeAsync(299)
    expect(answer()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer()).toBe('yes')
    expect(toasts.at(-1)).toEqual([UPLOADED, undefined])
  })

  it.each([
    ['failed', (slot: ScreenSlot) => (slot.start = false)],
    ['deleted', (slot: ScreenSlot) => Object.assign(slot, { src: '', start: false })],
  ])('stops counting a slot whose upload %s', async (_, change) => {
    const slots: ScreenSlot[] = [{ src: '', start: true }]
    const { run, answer } = setUp(slots)
    run()
    change(slots[0]!)
    await vi.advanceTimersByTimeAsync(300)
    expect(answer()).toBe('yes')
  })

  it('ends when the screen is left, without a further toast or timer', async () => {
    const { wait, run, answer, toasts } = setUp([{ src: '', start: true }])
    run()
    wait.end()
    await vi.advanceTimersByTimeAsync(0)
    expect(answer()).toBe('ended')
    // The interval must be gone too, or it would go on polling for a screen already left.
    expect(vi.getTimerCount()).toBe(0)
    expect(toasts).toHaveLength(1)
  })
})
