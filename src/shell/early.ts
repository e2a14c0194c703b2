import type { RouteLocationNormalized } from 'vue-router'

// What a screen will need, started while the guard still decides whether it may open. The screen
// takes it once; every other outcome of the guard drops it, and so does the next navigation.
let kept: { key: string; value: unknown } | undefined

export function keepEarly(key: string, value: unknown): void {
  kept = { key, value }
}

/** What was started early for `key`, at most once. */
export function takeEarly<T>(key: string): T | undefined {
  const found = kept
  kept = undefined
  return found?.key === key ? (found.value as T) : undefined
}

export function dropEarly(): void {
  kept = undefined
}

type Lazy = () => Promise<unknown>

/** Loads the files of the target's screens and starts the first requests its route names. */
export function startEarly(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    const component = record.components?.default as unknown
    // The router loads a lazy screen itself after the guard; this only starts it sooner.
    if (typeof component === 'function' && !('__vccOpts' in component)) {
      void (component as Lazy)().catch(() => undefined)
    }
  }
  to.meta.early?.()
}
