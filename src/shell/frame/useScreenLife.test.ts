/*
 * Checks `useScreenLife` in a bare effect scope, which stands for a mounted screen: stopping the
 * scope ends the screen's life. Timers and wrapped calls work until then and do nothing
 * afterwards. Fake timers let a test pass the delays at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScreenLife } from './useScreenLife'

describe('the life of a screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs its timers while it is shown', () => {
    const scope = effectScope()
    const life = scope.run(() => useScreenLife())!
    const step = vi.fn()
    life.later(step, 500)
    expect(life.pending()).toBe(true)
    vi.advanceTimersByTime(500)
    expect(step).toHaveBeenCalledOnce()
    expect(life.pending()).toBe(false)
    expect(life.alive()).toBe(true)
  })

  it('clears its timers and reports itself gone once its scope ends', () => {
    const scope = effectScope()
    const life = scope.run(() => useScreenLife())!
    const step = vi.fn()
    life.later(step, 500)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(step).not.toHaveBeenCalled()
    expect(life.alive()).toBe(false)
    // A timer asked for after the end must not run either, even with no delay.
    life.later(step, 0)
    vi.advanceTimersByTime(10)
    expect(step).not.toHaveBeenCalled()
  })

  it('passes calls on while it is shown and drops them once it has gone', () => {
    const scope = effectScope()
    const life = scope.run(() => useScreenLife())!
    const toast = vi.fn()
    // The same wrapper is called on both sides of the end; a single recorded call shows that the
    // second was dropped.
    const told = life.whileShown(toast)
    told('保存成功')
    scope.stop()
    told('保存成功')
    expect(toast.mock.calls).toEqual([['保存成功']])
  })
})
