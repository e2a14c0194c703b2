import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The life of one screen: whether it is still shown, and timers that belong to it. A reply that
 * comes back after the technician left still settles data (drafts, counts), but it asks `alive()`
 * before it navigates, toasts or opens a dialog; a timer armed with `later` is cleared when the
 * screen goes, so a step armed before leaving never replaces the screen shown now.
 */
export function useScreenLife() {
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number): void {
    if (gone) return
    const handle = setTimeout(() => {
      timers.delete(handle)
      if (!gone) run()
    }, ms)
    timers.add(handle)
  }

  function leave(): void {
    gone = true
    for (const handle of timers) clearTimeout(handle)
    timers.clear()
  }

  if (getCurrentScope()) onScopeDispose(leave)

  /** `run` as given while the screen is shown; once it has gone, a call does nothing. */
  function whileShown<A extends unknown[]>(run: (...args: A) => unknown): (...args: A) => void {
    return (...args) => {
      if (!gone) run(...args)
    }
  }

  return {
    /** The screen is still shown: its replies may navigate, toast and open dialogs. */
    alive: () => !gone,
    whileShown,
    /** `run` after `ms`, unless the screen has gone by then. */
    later,
    /** Whether a timer armed with `later` is still waiting. */
    pending: () => timers.size > 0,
    leave,
  }
}
