import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  daysInMonth,
  formatDateTime,
  looksLikeDateTime,
  parseDateTime,
} from './datetime'
import { QueryError } from './errors'
import { hasAggregate } from './parser'
import type {
  Argument,
  Call,
  CompareOp,
  DatePart,
  Expr,
  FieldItem,
  Literal,
  QueryNode,
  Term,
  TypeArg,
} from './parser'

export type Row = Record<string, unknown>

export interface QueryReply {
  total: number
  datas: Row[]
}

// Row numbers of a table by the text value of one column, for the equality terms that select a
// few rows out of many (an order's fee lines, a technician's orders). Rows whose value is not a
// text sit in `others`, since a number or a flag may still compare equal to a text.
export interface RowIndex {
  byText: ReadonlyMap<string, readonly number[]>
  others: readonly number[]
}

export interface QuerySource {
  readonly rows: readonly Readonly<Row>[]
  // The key under which rows store a field, matched without regard to letter case.
  column(name: string): string | undefined
  index?(column: string): RowIndex
}

export interface QueryDatabase {
  source(entity: string): QuerySource | undefined
}

export interface QueryClock {
  now(): Date
}

export function evaluate(tree: QueryNode, db: QueryDatabase, clock: QueryClock): QueryReply {
  // One reading of the clock per text, as T-SQL evaluates getdate() once per statement.
  const env: Env = { now: new Date(clock.now().getTime()) }
  return compileQuery(tree, db, env, null).run(null)
}

interface Env {
  now: Date
}

interface Parent {
  row: Readonly<Row>
  values: readonly unknown[]
}

type RowFn = (row: Readonly<Row>) => unknown
type GroupFn = (rows: readonly Readonly<Row>[]) => unknown
type Pred = (row: Readonly<Row>, parent: Parent | null) => boolean
type ParentScope = (name: string) => (parent: Parent) => unknown

interface Plan {
  run(parent: Parent | null): QueryReply
}

interface IndexHint {
  column: string
  value: (parent: Parent | null) => unknown
}

const EMPTY_ROW: Readonly<Row> = Object.freeze({})
const EPOCH_1900 = Date.UTC(1900, 0, 1)
const INT_RANGES = {
  int: [-2147483648, 2147483647],
  bigint: [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  smallint: [-32768, 32767],
  tinyint: [0, 255],
} as const

// Text order follows a Chinese collation (pinyin), as the platform's database sorts names.
const collator = new Intl.Collator('zh-Hans-CN')

function compileQuery(
  node: QueryNode,
  db: QueryDatabase,
  env: Env,
  parentScope: ParentScope | null,
): Plan {
  const source = db.source(node.entity)
  if (!source) throw new QueryError(`unknown entity '${node.entity}'`, node.pos)

  const preds = node.filters.map((term) => compileTerm(term, source, env, parentScope))
  const hint = indexHint(node.filters, source, parentScope)
  const items = node.fields
  const grouped = items.some((item) => item.kind === 'value' && item.aggregate)
  const rowFns: (RowFn | null)[] = []
  const groupFns: (GroupFn | null)[] = []
  for (const item of items) {
    if (item.kind !== 'value') {
      rowFns.push(null)
      groupFns.push(null)
    } else if (grouped) {
      rowFns.push(item.aggregate ? null : compileScalar(item.expr, source, env))
      groupFns.push(compileGrouped(item.expr, source, env))
    } else {
      rowFns.push(compileScalar(item.expr, source, env))
      groupFns.push(null)
    }
  }
  const groupKeyFns = grouped
    ? items.flatMap((item, i) =>
        item.kind === 'value' && !item.aggregate ? [rowFns[i] as RowFn] : [],
      )
    : []

  // Links below this entity read the row as it is returned: an alias, also one that shadows a
  // field's own name, wins over the stored field.
  const scope: ParentScope = (name) => {
    const lower = name.toLowerCase()
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i] as FieldItem
      if (item.kind === 'value' && item.name.toLowerCase() === lower) return (p) => p.values[i]
    }
    const key = source.column(name)
    return key === undefined ? () => null : (p) => p.row[key]
  }
  const subPlans = items.map((item) =>
    item.kind === 'sub' ? compileQuery(item.query, db, env, scope) : null,
  )
  const sorts = items.flatMap((item, i) =>
    item.kind === 'value' && item.sort ? [{ index: i, desc: item.sort === 'desc' }] : [],
  )
  const paging = node.paging

  // A field list of {} still yields one (empty) record per row, so that the length of a
  // sub-entity's list tells whether a linked row exists.
  const outputRow = (entry: Parent): Row => {
    const out: Row = {}
    items.forEach((item, i) => {
      if (item.kind === 'value') out[item.name] = toOutput(entry.values[i])
      else out[item.name] = (subPlans[i] as Plan).run(entry).datas
    })
    return out
  }

  const candidates = (parent: Parent | null): readonly Readonly<Row>[] => {
    if (!hint || !source.index) return source.rows
    const value = hint.value(parent)
    if (value === null || value === undefined) return []
    if (typeof value !== 'string' || looksLikeDateTime(value)) return source.rows
    const index = source.index(hint.column)
    const hits = index.byText.get(value) ?? []
    const numbers = index.others.length === 0 ? hits : mergeSorted(hits, index.others)
    return numbers.map((n) => source.rows[n] as Readonly<Row>)
  }

  return {
    run(parent) {
      const matched: Readonly<Row>[] = []
      outer: for (const row of candidates(parent)) {
        for (const pred of preds) if (!pred(row, parent)) continue outer
        matched.push(row)
      }
      // The total counts matching rows before grouping and paging, so that an aggregate-only
      // query (always one row) still tells by its total whether anything matched.
      const total = matched.length
      let entries: Parent[]
      if (grouped) {
        entries = groupRows(matched, groupKeyFns).map((rows) => ({
          row: rows[0] ?? EMPTY_ROW,
          values: groupFns.map((fn) => (fn ? fn(rows) : undefined)),
        }))
        if (sorts.length > 0) {
          const keys = entries.map((entry) => sorts.map((s) => sortKey(entry.values[s.index])))
          entries = sortByKeys(entries, keys, sorts)
        }
        entries = page(entries, paging)
      } else {
        let rows: readonly Readonly<Row>[] = matched
        if (sorts.length > 0) {
          const fns = sorts.map((s) => rowFns[s.index] as RowFn)
          const keys = matched.map((row) => fns.map((fn) => sortKey(fn(row))))
          rows = sortByKeys(matched, keys, sorts)
        }
        entries = page(rows, paging).map((row) => ({
          row,
          values: rowFns.map((fn) => (fn ? fn(row) : undefined)),
        }))
      }
      return { total, datas: entries.map(outputRow) }
    },
  }
}

function page<T>(list: readonly T[], paging: QueryNode['paging']): T[] {
  if (!paging) return list.slice()
  return list.slice(paging.offset, paging.offset + paging.count)
}

function mergeSorted(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = []
  let i = 0
  let j = 0
  while (i < a.length || j < b.length) {
    const x = a[i]
    const y = b[j]
    if (y === undefined || (x !== undefined && x < y)) {
      out.push(x as number)
      i++
    } else {
      out.push(y)
      j++
    }
  }
  return out
}

// Only an equality term on a stored field that every row must pass narrows the rows safely.
function indexHint(
  filters: readonly Term[],
  source: QuerySource,
  parentScope: ParentScope | null,
): IndexHint | null {
  for (const term of filters) {
    if (term.kind !== 'compare' || term.op !== '=' || term.left.kind !== 'field') continue
    const column = source.column(term.left.name)
    if (column === undefined) continue
    const right = term.right
    if (right.kind === 'link') {
      if (!parentScope) continue
      const fn = parentScope(right.name)
      return { column, value: (parent) => (parent ? fn(parent) : null) }
    }
    if (right.kind === 'text' || right.kind === 'code') {
      const value = right.value
      return { column, value: () => value }
    }
  }
  return null
}

function groupRows(rows: readonly Readonly<Row>[], keyFns: readonly RowFn[]): Readonly<Row>[][] {
  // Aggregates without plain fields beside them give one row over all rows, even over none.
  if (keyFns.length === 0) return [rows.slice()]
  const groups = new Map<string, Readonly<Row>[]>()
  for (const row of rows) {
    let key = ''
    for (const fn of keyFns) key += groupKeyPart(fn(row))
    const group = groups.get(key)
    if (group) group.push(row)
    else groups.set(key, [row])
  }
  return [...groups.values()]
}

function groupKeyPart(value: unknown): string {
  const key = sortKey(value)
  if (key === null) return '\u0001n'
  return typeof key === 'number' ? `\u0001d${key}` : `\u0001s${key}`
}

type SortKey = number | string | null

// Flags sort as 0 and 1, date-time texts as instants (a text written as the client writes it and
// one written as the server does sort together), other texts by the collation.
function sortKey(value: unknown): SortKey {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isNaN(value) ? null : value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string') return parseDateTime(value) ?? value
  return String(value)
}

// As in T-SQL, no value comes first ascending and last descending.
function compareKeys(a: SortKey, b: SortKey): number {
  if (a === b) return 0
  if (a === null) return -1
  if (b === null) return 1
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1
  if (typeof b === 'number') return 1
  return collator.compare(a, b) || (a < b ? -1 : 1)
}

function sortByKeys<T>(
  list: readonly T[],
  keys: readonly SortKey[][],
  sorts: readonly { desc: boolean }[],
): T[] {
  const order = list.map((_, i) => i)
  order.sort((x, y) => {
    const kx = keys[x] as SortKey[]
    const ky = keys[y] as SortKey[]
    for (let s = 0; s < sorts.length; s++) {
      const c = compareKeys(kx[s] as SortKey, ky[s] as SortKey)
      if (c !== 0) return (sorts[s] as { desc: boolean }).desc ? -c : c
    }
    // Rows equal on every mark keep the stored order.
    return x - y
  })
  return order.map((i) => list[i] as T)
}

function compileTerm(
  term: Term,
  source: QuerySource,
  env: Env,
  parentScope: ParentScope | null,
): Pred {
  switch (term.kind) {
    case 'or': {
      const preds = term.terms.map((t) => compileTerm(t, source, env, parentScope))
      return (row, parent) => preds.some((pred) => pred(row, parent))
    }
    case 'isNull': {
      const left = compileScalar(term.left, source, env)
      return term.negated ? (row) => !isNull(left(row)) : (row) => isNull(left(row))
    }
    case 'compare': {
      const test = comparisonTest(term.op)
      if (term.right.kind === 'link') {
        const left = compileScalar(term.left, source, env)
        if (!parentScope)
          throw new QueryError('a link can only stand in a sub-entity', term.right.pos)
        const link = parentScope(term.right.name)
        return (row, parent) => (parent ? test(compareValues(left(row), link(parent))) : false)
      }
      const literal = literalValue(term.right)
      if (term.left.kind !== 'field') {
        const left = compileScalar(term.left, source, env)
        return (row) => test(compareValues(left(row), literal))
      }
      const key = source.column(term.left.name)
      // A field the entity does not have reads as no value: the term then holds for no row,
      // like any comparison with null, instead of failing the whole query.
      if (key === undefined) return () => false
      if (typeof literal === 'string' && !looksLikeDateTime(literal)) {
        const equalityOnly = term.op === '=' || term.op === '!='
        return (row) => {
          const v = row[key]
          if (typeof v === 'string') {
            if (equalityOnly) return test(v === literal ? 0 : 1)
            return test(compareTexts(v, literal))
          }
          return test(compareValues(v, literal))
        }
      }
      return (row) => test(compareValues(row[key], literal))
    }
    case 'in': {
      const left = compileScalar(term.left, source, env)
      const values = term.values.map(literalValue)
      const plainTexts = values.every((v) => typeof v === 'string' && !looksLikeDateTime(v))
      const texts = new Set(values.filter((v): v is string => typeof v === 'string'))
      return (row) => {
        const v = left(row)
        if (isNull(v)) return false
        if (plainTexts && typeof v === 'string') return texts.has(v)
        return values.some((literal) => compareValues(v, literal) === 0)
      }
    }
    case 'contains': {
      const left = compileScalar(term.left, source, env)
      // Contains is a search-box match: letter case does not matter and the value is taken
      // literally (no LIKE wildcards), so a typed % or _ finds itself.
      const needle = toText(literalValue(term.value)).toLowerCase()
      return (row) => {
        const v = left(row)
        if (isNull(v)) return false
        return toText(v).toLowerCase().includes(needle)
      }
    }
  }
}

function comparisonTest(op: CompareOp): (c: number) => boolean {
  switch (op) {
    case '=':
      return (c) => c === 0
    case '!=':
      return (c) => c !== 0 && !Number.isNaN(c)
    case '>=':
      return (c) => c >= 0
    case '<=':
      return (c) => c <= 0
    case '>':
      return (c) => c > 0
    case '<':
      return (c) => c < 0
  }
}

function literalValue(literal: Literal): unknown {
  return literal.value
}

function isNull(value: unknown): boolean {
  return value === null || value === undefined
}

// The loose comparison of T-SQL's implicit conversions: a number against a numeric text compares
// as numbers, a flag against 1/0 or 'true'/'false' as a bit, two date-time texts as instants.
// Texts compare with regard to letter case, so that a key stored in the other case (the outlet
// keys) is found only through Upper(), as the platform's keys require. NaN means the two cannot
// be compared, and the term does not hold.
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b)
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (isNull(a) || isNull(b)) return NaN
  if (typeof a === 'boolean' || typeof b === 'boolean') {
    const x = toBit(a)
    const y = toBit(b)
    return x === undefined || y === undefined ? NaN : x - y
  }
  if (a instanceof Date || b instanceof Date) {
    const x = instantOf(a)
    const y = instantOf(b)
    return x === undefined || y === undefined ? NaN : x - y
  }
  if (typeof a === 'number' && typeof b === 'string') {
    const y = toNumber(b) ?? flagText(b)
    return y === undefined ? NaN : a - y
  }
  if (typeof a === 'string' && typeof b === 'number') {
    const x = toNumber(a) ?? flagText(a)
    return x === undefined ? NaN : x - b
  }
  return NaN
}

// A flag kept as 0/1 still answers 'true' and 'false', like one kept as a boolean.
function flagText(text: string): number | undefined {
  const lower = text.trim().toLowerCase()
  return lower === 'true' ? 1 : lower === 'false' ? 0 : undefined
}

function compareTexts(a: string, b: string): number {
  if (a === b) return 0
  if (looksLikeDateTime(a) && looksLikeDateTime(b)) {
    const x = parseDateTime(a)
    const y = parseDateTime(b)
    if (x !== undefined && y !== undefined) return x - y
  }
  // Distinct texts never compare equal, even where the collation ranks them alike.
  return collator.compare(a, b) || (a < b ? -1 : 1)
}

function instantOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string') return parseDateTime(value)
  return undefined
}

function toBit(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return value !== 0 ? 1 : 0
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    if (text === 'true') return 1
    if (text === 'false') return 0
    const n = toNumber(text)
    return n === undefined ? undefined : n !== 0 ? 1 : 0
  }
  return undefined
}

const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

function toNumber(text: string): number | undefined {
  const trimmed = text.trim()
  return NUMERIC.test(trimmed) ? Number(trimmed) : undefined
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? '1' : '0'
  if (value instanceof Date) return formatDateTime(value.getTime())
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function toOutput(value: unknown): unknown {
  if (value === undefined) return null
  if (value instanceof Date) return formatDateTime(value.getTime())
  return value
}

function compileScalar(expr: Expr, source: QuerySource, env: Env): RowFn {
  switch (expr.kind) {
    case 'field': {
      const key = source.column(expr.name)
      return key === undefined ? () => null : (row) => row[key]
    }
    case 'text':
    case 'code': {
      const value = expr.value
      return () => value
    }
    case 'number': {
      const value = expr.value
      return () => value
    }
    case 'null':
      return () => null
    case 'call': {
      const args = expr.args.map((arg) =>
        compileArgument(arg, (e) => compileScalar(e, source, env)),
      )
      const impl = scalarFunction(expr, env)
      if (args.length === 0) return () => impl([])
      if (args.length === 1) {
        const [a] = args as [RowFn]
        return (row) => impl([a(row)])
      }
      return (row) => impl(args.map((arg) => arg(row)))
    }
  }
}

function compileGrouped(expr: Expr, source: QuerySource, env: Env): GroupFn {
  if (expr.kind === 'call' && isAggregateCall(expr)) return compileAggregate(expr, source, env)
  if (expr.kind !== 'call' || !hasAggregate(expr)) {
    // Beside aggregates a plain value is the same on every row of its group.
    const fn = compileScalar(expr, source, env)
    return (rows) => fn(rows[0] ?? EMPTY_ROW)
  }
  const args = expr.args.map((arg) => compileArgument(arg, (e) => compileGrouped(e, source, env)))
  const impl = scalarFunction(expr, env)
  return (rows) => impl(args.map((arg) => arg(rows)))
}

function isAggregateCall(expr: Call): boolean {
  return ['count', 'sum', 'max', 'min', 'avg'].includes(expr.fn)
}

// Date parts and type names are fixed at compile time; the functions find them in the argument
// list as constants.
function compileArgument<F extends RowFn | GroupFn>(arg: Argument, compile: (e: Expr) => F): F {
  if (arg.kind === 'datepart' || arg.kind === 'type' || arg.kind === 'star') {
    return (() => arg) as unknown as F
  }
  return compile(arg)
}

function compileAggregate(expr: Call, source: QuerySource, env: Env): GroupFn {
  const arg = expr.args[0] as Argument
  const value: RowFn | null = arg.kind === 'star' ? null : compileScalar(arg as Expr, source, env)
  switch (expr.fn) {
    case 'count':
      if (!value) return (rows) => rows.length
      return (rows) => {
        let n = 0
        for (const row of rows) if (!isNull(value(row))) n++
        return n
      }
    case 'sum':
    case 'avg': {
      const fn = value as RowFn
      const average = expr.fn === 'avg'
      return (rows) => {
        let sum = 0
        let n = 0
        let decimals = 0
        for (const row of rows) {
          const v = fn(row)
          if (isNull(v)) continue
          const x = aggregateNumber(v, expr)
          sum += x
          n++
          decimals = Math.max(decimals, decimalPlaces(x))
        }
        if (n === 0) return null
        if (average) return sum / n
        // Money columns carry two decimals; keep the sum as exact as its inputs.
        return Number(sum.toFixed(Math.min(decimals, 10)))
      }
    }
    case 'max':
    case 'min': {
      const fn = value as RowFn
      const sign = expr.fn === 'max' ? 1 : -1
      return (rows) => {
        let best: unknown = null
        let bestKey: SortKey = null
        for (const row of rows) {
          const v = fn(row)
          if (isNull(v)) continue
          const key = sortKey(v)
          if (best === null || compareKeys(key, bestKey) * sign > 0) {
            best = v
            bestKey = key
          }
        }
        return best
      }
    }
    default:
      throw new QueryError(`'${expr.fn}' is not an aggregate`, expr.pos)
  }
}

function aggregateNumber(value: unknown, expr: Call): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') {
    const n = toNumber(value)
    if (n !== undefined) return n
  }
  throw new QueryError(`${expr.fn} of a value that is not a number: '${toText(value)}'`, expr.pos)
}

function decimalPlaces(x: number): number {
  const text = String(x)
  const dot = text.indexOf('.')
  return dot < 0 || text.includes('e') ? 0 : text.length - dot - 1
}

type Impl = (args: unknown[]) => unknown

function scalarFunction(call: Call, env: Env): Impl {
  const pos = call.pos
  switch (call.fn) {
    case 'upper':
      return ([v]) => (isNull(v) ? null : toText(v).toUpperCase())
    case 'lower':
      return ([v]) => (isNull(v) ? null : toText(v).toLowerCase())
    case 'len':
      // LEN ignores trailing blanks.
      return ([v]) => (isNull(v) ? null : toText(v).replace(/ +$/, '').length)
    case 'getdate':
    case 'getutcdate':
      return () => env.now
    case 'isnull':
      return ([a, b]) => (isNull(a) ? (b ?? null) : a)
    case 'substring':
      return ([v, start, length]) => {
        if (isNull(v) || isNull(start) || isNull(length)) return null
        const s = toInteger(start, pos, 'int')
        const l = toInteger(length, pos, 'int')
        if (l < 0) throw new QueryError('SUBSTRING with a negative length', pos)
        // T-SQL counts from 1 and lets the start fall before the text: the length still counts
        // from that start.
        const text = toText(v)
        const from = Math.max(s, 1)
        const to = s + l
        return to <= from ? '' : text.slice(from - 1, to - 1)
      }
    case 'convert':
      return ([type, v]) => convert(type as TypeArg, v, pos)
    case 'dateadd':
      return ([unit, n, d]) => {
        if (isNull(n) || isNull(d)) return null
        const amount = Math.trunc(toInteger(n, pos, 'bigint', true))
        return new Date(dateAdd((unit as { unit: DatePart }).unit, amount, toInstant(d, pos)))
      }
    case 'datediff':
      return ([unit, a, b]) => {
        if (isNull(a) || isNull(b)) return null
        const diff = dateDiff(
          (unit as { unit: DatePart }).unit,
          toInstant(a, pos),
          toInstant(b, pos),
        )
        if (diff > 2147483647 || diff < -2147483648) {
          throw new QueryError('datediff overflows an int; use a larger date part', pos)
        }
        return diff
      }
    default:
      throw new QueryError(`the aggregate '${call.fn}' cannot stand here`, pos)
  }
}

function toInstant(value: unknown, pos: number): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string') {
    // T-SQL reads an empty text as 1900-01-01.
    if (value.trim() === '') return EPOCH_1900
    const ms = parseDateTime(value.trim())
    if (ms !== undefined) return ms
    throw new QueryError(`cannot read '${value}' as a date-time`, pos)
  }
  if (typeof value === 'number') return EPOCH_1900 + value * DAY_MS
  throw new QueryError(`cannot read '${toText(value)}' as a date-time`, pos)
}

function toInteger(
  value: unknown,
  pos: number,
  type: keyof typeof INT_RANGES,
  allowFraction = false,
): number {
  let n: number | undefined
  if (typeof value === 'number') n = Math.trunc(value)
  else if (typeof value === 'boolean') n = value ? 1 : 0
  else if (typeof value === 'string') {
    const text = value.trim()
    // As in T-SQL, an empty text converts to 0.
    if (text === '') n = 0
    else if (/^[+-]?\d+$/.test(text)) n = Number(text)
    else if (allowFraction && toNumber(text) !== undefined) n = Math.trunc(Number(text))
  }
  if (n === undefined) {
    throw new QueryError(`conversion failed when converting '${toText(value)}' to ${type}`, pos)
  }
  const [min, max] = INT_RANGES[type]
  if (n < min || n > max) throw new QueryError(`'${toText(value)}' overflows ${type}`, pos)
  return n
}

function convert(type: TypeArg, value: unknown, pos: number): unknown {
  if (isNull(value)) return null
  switch (type.type) {
    case 'int':
    case 'bigint':
    case 'smallint':
    case 'tinyint':
      if (value instanceof Date) {
        // A date-time converts to whole days since 1900, rounded at noon.
        return Math.round((value.getTime() - EPOCH_1900) / DAY_MS)
      }
      return toInteger(value, pos, type.type)
    case 'bit': {
      const bit = toBit(value)
      if (bit === undefined)
        throw new QueryError(`conversion failed when converting '${toText(value)}' to bit`, pos)
      return bit
    }
    case 'float':
    case 'decimal': {
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'boolean'
            ? Number(value)
            : typeof value === 'string'
              ? toNumber(value)
              : undefined
      if (n === undefined) {
        throw new QueryError(
          `conversion failed when converting '${toText(value)}' to ${type.type}`,
          pos,
        )
      }
      return type.type === 'decimal' ? Number(n.toFixed(type.scale ?? 0)) : n
    }
    case 'text': {
      const text = toText(value)
      return type.length === null ? text : text.slice(0, type.length)
    }
    case 'datetime':
      return new Date(toInstant(value, pos))
    case 'date': {
      const ms = toInstant(value, pos)
      return new Date(ms - mod(ms, DAY_MS))
    }
  }
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b
}

function dateAdd(unit: DatePart, amount: number, ms: number): number {
  switch (unit) {
    case 'year':
      return addMonths(ms, amount * 12)
    case 'quarter':
      return addMonths(ms, amount * 3)
    case 'month':
      return addMonths(ms, amount)
    case 'week':
      return ms + amount * 7 * DAY_MS
    case 'day':
      return ms + amount * DAY_MS
    case 'hour':
      return ms + amount * HOUR_MS
    case 'minute':
      return ms + amount * MINUTE_MS
    case 'second':
      return ms + amount * 1000
    case 'millisecond':
      return ms + amount
  }
}

// Adding months keeps the day of the month, or takes the month's last day when it is shorter.
function addMonths(ms: number, months: number): number {
  const d = new Date(ms)
  const total = d.getUTCFullYear() * 12 + d.getUTCMonth() + months
  const year = Math.floor(total / 12)
  const month = mod(total, 12)
  const day = Math.min(d.getUTCDate(), daysInMonth(year, month + 1))
  const out = new Date(ms)
  out.setUTCFullYear(year, month, day)
  return out.getTime()
}

// DATEDIFF counts the boundaries of the unit crossed between the two instants, not elapsed whole
// units: from 09:59 to 10:01 is one hour.
function dateDiff(unit: DatePart, from: number, to: number): number {
  const boundaries = (size: number) => Math.floor(to / size) - Math.floor(from / size)
  switch (unit) {
    case 'year':
      return new Date(to).getUTCFullYear() - new Date(from).getUTCFullYear()
    case 'quarter':
      return quarterIndex(to) - quarterIndex(from)
    case 'month':
      return monthIndex(to) - monthIndex(from)
    case 'week':
      // Weeks turn on Sunday; 1970-01-04 was one.
      return (
        Math.floor((Math.floor(to / DAY_MS) + 4) / 7) -
        Math.floor((Math.floor(from / DAY_MS) + 4) / 7)
      )
    case 'day':
      return boundaries(DAY_MS)
    case 'hour':
      return boundaries(HOUR_MS)
    case 'minute':
      return boundaries(MINUTE_MS)
    case 'second':
      return boundaries(1000)
    case 'millisecond':
      return to - from
  }
}

function monthIndex(ms: number): number {
  const d = new Date(ms)
  return d.getUTCFullYear() * 12 + d.getUTCMonth()
}

function quarterIndex(ms: number): number {
  const d = new Date(ms)
  return d.getUTCFullYear() * 4 + Math.floor(d.getUTCMonth() / 3)
}
