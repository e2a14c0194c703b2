import type { IncomingHttpHeaders } from 'node:http'
import type { ProfileVariant } from './seed/profiles'

export interface JournalEntry {
  method: string
  path: string
  query: string
  headers: IncomingHttpHeaders
  body: string
  time: string
}

export interface Fault {
  /** Matched against the request path without regard to letter case. */
  path: string
  method?: string
  status?: number
  /** Ends the connection without a reply. */
  drop?: boolean
  delayMs?: number
  /** Answers { Status: 'faild', Value: faild }. */
  faild?: string
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number
}

export interface LogEventRecord {
  apiKey: string
  event: Record<string, unknown>
  origin: string | undefined
}

/** What the test controls can see and change. */
export class Controls {
  journal: JournalEntry[] = []
  faults: Fault[] = []
  errorLog: LogEventRecord[] = []
  profileVariant: ProfileVariant = 'complete'

  reset(): void {
    this.journal = []
    this.faults = []
    this.errorLog = []
    this.profileVariant = 'complete'
  }

  /** The fault for this request, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const lower = path.toLowerCase()
    const fault = this.faults.find(
      (f) =>
        f.path.toLowerCase() === lower &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.times === undefined || f.times > 0),
    )
    if (fault && fault.times !== undefined) fault.times -= 1
    return fault
  }
}
