import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const ZONE = /([zZ]|[+-]\d{2}:?\d{2})$/

/**
 * A server time in the given format with the server's own digits: a text without a zone
 * designator is read as UTC (no conversion to device time); one with a designator is converted to
 * UTC. An empty or unreadable value gives "".
 */
export function getUTCTime(value: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  const parsed = ZONE.test(text) ? dayjs.utc(text) : dayjs.utc(text.replace(' ', 'T'))
  return parsed.isValid() ? parsed.format(format) : ''
}
