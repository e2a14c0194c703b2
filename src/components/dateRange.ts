// The date range of the money lists, as the two pickers hold it ("YYYY", "MM", "DD") and as the
// lists apply it ("YYYY-MM-DD").

export type DateParts = [string, string, string]

export function toParts(day: string): DateParts {
  const [year = '', month = '', date = ''] = day.split('-')
  return [year, month, date]
}

export function fromParts(parts: readonly string[]): string {
  return parts.slice(0, 3).join('-')
}

/** A day's midnight in device time, for the second picker's lower bound. */
export function dateOf(day: string): Date {
  const [year, month, date] = toParts(day).map(Number)
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1)
}

/** The range to apply: an end before the start is raised to the start. */
export function appliedRange(start: string, end: string): { start: string; end: string } {
  return { start, end: end < start ? start : end }
}
