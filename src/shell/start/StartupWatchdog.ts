import { clearDeviceStorage, readLoginRecord } from '../session/storage'
import type { LogClient } from '../services/logClient'

export const WATCHDOG_MS = 22000

export interface WatchdogDeps {
  mount: () => Element | null
  client: LogClient
  restart: () => void
  storage?: Storage
}

/** The message of the "Layer10Sec" event: the login record without its token. */
export function layer10SecMessage(storage: Storage = localStorage): string {
  const record = readLoginRecord(storage)
  if (!Object.keys(record).length) return JSON.stringify({ userInfo: { Token: '错误01' } })
  const userInfo = { ...record }
  delete userInfo.Token
  return JSON.stringify({ userInfo })
}

/** Runs once when the watchdog fires: a root that never mounted restarts the app empty. */
export function checkStartup(deps: WatchdogDeps): boolean {
  const mount = deps.mount()
  if (mount && mount.childElementCount > 0) return true
  deps.client.submit({
    source: 'Layer10Sec',
    message: layer10SecMessage(deps.storage),
    level: 'Error',
    tags: ['Layer10Sec'],
  })
  clearDeviceStorage('all', deps.storage)
  deps.restart()
  return false
}

export function StartupWatchdog(deps: WatchdogDeps): void {
  setTimeout(() => checkStartup(deps), WATCHDOG_MS)
}
