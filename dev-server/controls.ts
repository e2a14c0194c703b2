import type { IncomingHttpHeaders } from 'node:http'
import type { ProfileVariant } from './seed/profiles'

/**
 * Browser tests that run side by side each name their lane in this request header: every lane
 * has its own tables, clock, journal and faults. Requests without it share the first lane.
 */
export const LANE_HEADER = 'x-test-lane'

export interface JournalEntry {
  method: string
  path: string
  query: string
  headers: IncomingHttpHeaders
  body: string
  time: string
  /** The request's `sign` did not match its body: the platform answered 400. */
  badSign?: boolean
}

/**
 * Replies of the wrong shape, each a 200: JSON `null`, `{}`, `[]`, an envelope without `Status`,
 * members of the wrong types, a text that is not JSON, and an HTML page (the login page of a hotel
 * or station network answers every address so).
 */
export const FAULT_SHAPES = [
  'null',
  'object',
  'list',
  'noStatus',
  'wrongTypes',
  'text',
  'html',
] as const
export type FaultShape = (typeof FAULT_SHAPES)[number]

export interface Fault {
  /** Matched against the request path without regard to letter case. */
  path: string
  method?: string
  /** Only requests whose body contains this text (one query among those of a screen). */
  bodyIncludes?: string
  status?: number
  /** Ends the connection without a reply. */
  drop?: boolean
  delayMs?: number
  /** Answers { Status: 'faild', Value: faild }. */
  faild?: string
  /** Answers 200 with a reply of the wrong shape. */
  shape?: FaultShape
  /** Answers 200 with this JSON. */
  json?: unknown
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number
}

export interface LogEventRecord {
  apiKey: string
  event: Record<string, unknown>
  origin: string | undefined
}

/** A file a store received: the object store's key, or "brand:" / "parts:" and the file's id. */
export interface StoredFile {
  bytes: Buffer
  type: string
}

/** What the test controls can see and change. */
export class Controls {
  uploads = new Map<string, StoredFile>()
  journal: JournalEntry[] = []
  faults: Fault[] = []
  errorLog: LogEventRecord[] = []
  profileVariant: ProfileVariant = 'complete'
  /** The demo technician's profile as the writes left it; made from the variant on first read. */
  profile: Record<string, unknown> | null = null
  /** Local dates of browser clocks that tests set, whose signs count as current. */
  deviceDates = new Set<string>()

  reset(): void {
    this.journal = []
    this.faults = []
    this.errorLog = []
    this.uploads.clear()
    this.profileVariant = 'complete'
    this.profile = null
    this.deviceDates.clear()
  }

  /** The fault for this request, counting it down. */
  takeFault(method: string, path: string, body = ''): Fault | undefined {
    const lower = path.toLowerCase()
    const fault = this.faults.find(
      (f) =>
        f.path.toLowerCase() === lower &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.bodyIncludes === undefined || body.includes(f.bodyIncludes)) &&
        (f.times === undefined || f.times > 0),
    )
    if (fault && fault.times !== undefined) fault.times -= 1
    return fault
  }
}
