import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LogClient, LogEvent } from '../services/logClient'
import { StartupWatchdog } from './StartupWatchdog'

describe('StartupWatchdog', () => {
  const events: LogEvent[] = []
  const restart = vi.fn()
  const client: LogClient = {
    submit: (event: LogEvent) => void events.push(event),
    setUserIdentity: () => undefined,
    setDefaultData: () => undefined,
    clearUser: () => undefined,
    startSessions: () => undefined,
    setDebug: () => undefined,
  }
  let mount: HTMLDivElement

  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    events.length = 0
    mount = document.createElement('div')
  })
  afterEach(() => {
    vi.useRealTimers()
    restart.mockReset()
  })

  it('restarts an app whose root has not mounted at 22 s, not at 21.9 s', () => {
    localStorage.setItem('masterUserinfo', JSON.stringify({ PkId: 'p1', Token: 'secret' }))
    localStorage.setItem('orderpice', 'draft')
    localStorage.setItem('hasReset', 'reset')
    StartupWatchdog({ mount: () => mount, client, restart })
    vi.advanceTimersByTime(21900)
    expect(events).toEqual([])
    vi.advanceTimersByTime(100)
    expect(events).toEqual([
      {
        source: 'Layer10Sec',
        message: '{"userInfo":{"PkId":"p1"}}',
        level: 'Error',
        tags: ['Layer10Sec'],
      },
    ])
    expect(Object.keys(localStorage)).toEqual(['hasReset'])
    expect(restart).toHaveBeenCalledOnce()
  })

  it('writes the placeholder token without a stored login', () => {
    StartupWatchdog({ mount: () => mount, client, restart })
    vi.advanceTimersByTime(22000)
    expect(events[0]?.message).toBe('{"userInfo":{"Token":"错误01"}}')
  })

  it('leaves a mounted root alone', () => {
    StartupWatchdog({ mount: () => mount, client, restart })
    vi.advanceTimersByTime(21000)
    mount.appendChild(document.createElement('div'))
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([])
    expect(restart).not.toHaveBeenCalled()
  })
})
