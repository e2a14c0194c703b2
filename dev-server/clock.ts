import { formatDateTime, parseDateTime } from './query/datetime'

// The dev server's clock. It reads real time until a test sets it; a set clock stands still
// (advance() moves it), so that every time the server writes or computes is predictable.
// Times are the server's own digits: the server runs in UTC, so "2026-12-18T09:40:00" and
// "2026-12-18T09:40:00.000Z" set the same instant.
export class Clock {
  private fixed: number | null = null
  private offset = 0

  constructor(time: string | Date | null = null) {
    this.set(time)
  }

  now(): Date {
    return new Date(this.fixed ?? Date.now() + this.offset)
  }

  get isSet(): boolean {
    return this.fixed !== null
  }

  set(time: string | Date | null | undefined): void {
    this.offset = 0
    if (time === null || time === undefined) {
      this.fixed = null
      return
    }
    const ms = time instanceof Date ? time.getTime() : parseDateTime(time.trim())
    if (ms === undefined || Number.isNaN(ms))
      throw new RangeError(`not a date-time: ${String(time)}`)
    this.fixed = ms
  }

  advance(ms: number): void {
    if (this.fixed !== null) this.fixed += ms
    else this.offset += ms
  }
}

// The text form of a server time, as the platform stores and answers it: "2026-12-18T09:40:00".
export function serverTime(date: Date): string {
  return formatDateTime(date.getTime())
}

export function parseServerTime(text: string): Date | undefined {
  const ms = parseDateTime(text.trim())
  return ms === undefined ? undefined : new Date(ms)
}
