// The 云米 fault levels: the platform's fault rows give the first level; each choice narrows the
// level below it to the rows under the chosen value.

export interface FaultRow {
  first_fault?: unknown
  second_fault?: unknown
  third_fault?: unknown
}

export interface FaultLevels {
  list: FaultRow[]
  firstlist: string[]
  twolist: string[]
  thirdlist: string[]
}

export const emptyFaultLevels = (): FaultLevels => ({
  list: [],
  firstlist: [],
  twolist: [],
  thirdlist: [],
})

function distinct(rows: FaultRow[], key: keyof FaultRow): string[] {
  const seen: string[] = []
  for (const row of rows) {
    const value = row[key]
    if (typeof value === 'string' && value !== '' && !seen.includes(value)) seen.push(value)
  }
  return seen
}

/** The distinct first levels, in row order. */
export function firstLevels(rows: FaultRow[]): string[] {
  return distinct(rows, 'first_fault')
}

/** The second levels under a first-level choice, distinct and in row order. */
export function secondLevels(rows: FaultRow[], first: string): string[] {
  return distinct(
    rows.filter((row) => row.first_fault === first),
    'second_fault',
  )
}

/** The third levels under a second-level choice, distinct and in row order. */
export function thirdLevels(rows: FaultRow[], second: string): string[] {
  return distinct(
    rows.filter((row) => row.second_fault === second),
    'third_fault',
  )
}
