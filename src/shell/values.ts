// Reading values of unchecked shape: server replies, stored texts, bridge results.

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text with more than blanks in it. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A value as the screens show it: a text as it is, a number as its digits, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Address parts joined without separators, as the platform shows addresses; empty ones add nothing. */
export function joinAddress(...parts: unknown[]): string {
  return parts.map(asText).filter(hasText).join('')
}

/** An address parameter as text: a repeated one counts by its first value. */
export function firstText(value: unknown): string {
  return asText(Array.isArray(value) ? value[0] : value)
}
