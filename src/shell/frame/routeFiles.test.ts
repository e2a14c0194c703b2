/*
 * Checks `warmRoute` with a real router on memory history, whose screen loaders are spies, and a
 * hand-made idle function in place of the page's. The record of warmed names lives in the module
 * and outlasts a test, so each test must warm names of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { warmRoute, type WhenIdle } from './routeFiles'

const Plain = { render: () => null }

function routerWith(loader: () => Promise<unknown>) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Plain },
      { path: '/next', name: 'next', component: loader },
    ],
  })
}

describe('warmRoute', () => {
  it('loads the named screen only once the page is idle, and only once', () => {
    const loader = vi.fn(() => Promise.resolve(Plain))
    const router = routerWith(loader)
    const waiting: (() => void)[] = []
    const idle: WhenIdle = (run) => void waiting.push(run)
    // `splice(0)` empties the queue before its entries run, so a second `settle` runs only what
    // was added since.
    const settle = () => waiting.splice(0).forEach((run) => run())
    warmRoute(router, 'next', idle)
    expect(loader).not.toHaveBeenCalled()
    settle()
    warmRoute(router, 'next', idle)
    settle()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps a failed load to itself, and passes over an unknown route', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const router = routerWith(failing)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const now: WhenIdle = (run) => run()
      expect(() => warmRoute(router, 'nowhere', now)).not.toThrow()
      router.addRoute({ path: '/broken', name: 'broken', component: failing })
      warmRoute(router, 'broken', now)
      // A rejection nobody handled is reported only after the pending promise jobs, so the check
      // waits one timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(failing).toHaveBeenCalledTimes(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
