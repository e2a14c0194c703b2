/*
 * Turns a query text of the form Name(filters)[paging]:{fields} into a tree of QueryNode objects.
 * parseQuery first splits the whole text into tokens, closed by an end token, and then runs a
 * recursive-descent Parser over them with a single cursor. Terms, expressions and items carry pos,
 * an offset into the text, and failures are thrown as QueryError with such an offset, so the first
 * error ends the parse. The one place that looks far ahead is the choice between a sub-entity and
 * a function call in a field list. Names are kept as written and are not checked against a schema
 * here.
 */
import { QueryError } from './errors'

export type SortOrder = 'asc' | 'desc'
export type CompareOp = '=' | '!=' | '>=' | '<=' | '>' | '<'
export type DatePart =
  'year' | 'quarter' | 'month' | 'day' | 'week' | 'hour' | 'minute' | 'second' | 'millisecond'
export type SqlType =
  | 'int'
  | 'bigint'
  | 'smallint'
  | 'tinyint'
  | 'bit'
  | 'float'
  | 'decimal'
  | 'text'
  | 'datetime'
  | 'date'
export type FunctionName =
  | 'upper'
  | 'lower'
  | 'len'
  | 'datediff'
  | 'dateadd'
  | 'convert'
  | 'substring'
  | 'getdate'
  | 'getutcdate'
  | 'isnull'
  | 'count'
  | 'sum'
  | 'max'
  | 'min'
  | 'avg'

export interface TextLiteral {
  kind: 'text'
  value: string
  pos: number
}

export interface NumberLiteral {
  kind: 'number'
  value: number
  pos: number
}

// An unquoted run of digits that a number cannot hold faithfully (a leading zero, as in the
// category code 0101, or more digits than a double keeps); it is compared as the text written.
export interface CodeLiteral {
  kind: 'code'
  value: string
  pos: number
}

export interface NullLiteral {
  kind: 'null'
  pos: number
}

export type Literal = TextLiteral | NumberLiteral | CodeLiteral

export interface FieldRef {
  kind: 'field'
  name: string
  pos: number
}

export interface Call {
  kind: 'call'
  fn: FunctionName
  args: Argument[]
  pos: number
}

export interface DatePartArg {
  kind: 'datepart'
  unit: DatePart
  pos: number
}

/**
 * length is null both when no size is written and for MAX, so the two cannot be told apart
 * afterwards. DECIMAL(10,2) gives length 10 and scale 2.
 */
export interface TypeArg {
  kind: 'type'
  type: SqlType
  length: number | null
  scale: number | null
  pos: number
}

export interface StarArg {
  kind: 'star'
  pos: number
}

export type Expr = FieldRef | Literal | NullLiteral | Call
export type Argument = Expr | DatePartArg | TypeArg | StarArg

export interface Link {
  kind: 'link'
  name: string
  pos: number
}

/**
 * The right side takes a literal or a link, never another field of the same entity: A=B is
 * refused, while functions and fields may stand on the left.
 */
export interface CompareTerm {
  kind: 'compare'
  op: CompareOp
  left: Expr
  right: Literal | Link
  pos: number
}

export interface NullTerm {
  kind: 'isNull'
  left: Expr
  negated: boolean
  pos: number
}

export interface InTerm {
  kind: 'in'
  left: Expr
  values: Literal[]
  pos: number
}

export interface ContainsTerm {
  kind: 'contains'
  left: Expr
  value: Literal
  pos: number
}

export interface OrTerm {
  kind: 'or'
  terms: Term[]
  pos: number
}

export type Term = CompareTerm | NullTerm | InTerm | ContainsTerm | OrTerm

export interface Paging {
  offset: number
  count: number
}

/**
 * name is the alias if one is written, then the field name, and for other expressions their own
 * text. pos points to the alias when there is one, not to the expression.
 */
export interface ValueItem {
  kind: 'value'
  name: string
  expr: Expr
  sort: SortOrder | null
  aggregate: boolean
  pos: number
}

export interface SubEntityItem {
  kind: 'sub'
  name: string
  query: QueryNode
  pos: number
}

export type FieldItem = ValueItem | SubEntityItem

export interface QueryNode {
  entity: string
  filters: Term[]
  paging: Paging | null
  fields: FieldItem[]
  pos: number
}

/**
 * min and max count the arguments including the special first one. first makes argument 0 read as
 * a date part or a type name instead of an expression, and star admits '*'.
 */
interface FunctionSpec {
  min: number
  max: number
  aggregate?: boolean
  first?: 'datepart' | 'type'
  star?: boolean
}

/**
 * Keys are lower case because call lower-cases the name before the lookup. The Record type demands
 * an entry for each FunctionName, so a name added there without its limits does not compile.
 */
const FUNCTIONS: Record<FunctionName, FunctionSpec> = {
  upper: { min: 1, max: 1 },
  lower: { min: 1, max: 1 },
  len: { min: 1, max: 1 },
  datediff: { min: 3, max: 3, first: 'datepart' },
  dateadd: { min: 3, max: 3, first: 'datepart' },
  // The optional third argument of CONVERT is a style number, which only shapes date texts.
  convert: { min: 2, max: 3, first: 'type' },
  substring: { min: 3, max: 3 },
  getdate: { min: 0, max: 0 },
  getutcdate: { min: 0, max: 0 },
  isnull: { min: 2, max: 2 },
  count: { min: 1, max: 1, aggregate: true, star: true },
  sum: { min: 1, max: 1, aggregate: true },
  max: { min: 1, max: 1, aggregate: true },
  min: { min: 1, max: 1, aggregate: true },
  avg: { min: 1, max: 1, aggregate: true },
}

/**
 * T-SQL abbreviations are folded onto one unit each, and some are easily confused: m and mm are
 * months, while minutes are mi and n. dayofyear, dy and y count as day.
 */
const DATE_PARTS: Record<string, DatePart> = {
  year: 'year',
  yy: 'year',
  yyyy: 'year',
  quarter: 'quarter',
  qq: 'quarter',
  q: 'quarter',
  month: 'month',
  mm: 'month',
  m: 'month',
  dayofyear: 'day',
  dy: 'day',
  y: 'day',
  day: 'day',
  dd: 'day',
  d: 'day',
  week: 'week',
  wk: 'week',
  ww: 'week',
  hour: 'hour',
  hh: 'hour',
  minute: 'minute',
  mi: 'minute',
  n: 'minute',
  second: 'second',
  ss: 'second',
  s: 'second',
  millisecond: 'millisecond',
  ms: 'millisecond',
}

const SQL_TYPES: Record<string, SqlType> = {
  int: 'int',
  integer: 'int',
  bigint: 'bigint',
  smallint: 'smallint',
  tinyint: 'tinyint',
  bit: 'bit',
  float: 'float',
  real: 'float',
  decimal: 'decimal',
  numeric: 'decimal',
  money: 'decimal',
  varchar: 'text',
  nvarchar: 'text',
  char: 'text',
  nchar: 'text',
  datetime: 'datetime',
  datetime2: 'datetime',
  smalldatetime: 'datetime',
  date: 'date',
}

// Deep enough for any text a screen writes (the category tree nests three sub-entities), and
// shallow enough that a hostile text cannot exhaust the stack of the parser or the evaluator.
const MAX_DEPTH = 48

export type TokenKind = 'ident' | 'number' | 'text' | 'punct' | 'end'

/**
 * pos is inclusive and end exclusive, so text.slice(pos, end) gives raw back. Offsets count UTF-16
 * units, as string methods do.
 */
export interface Token {
  kind: TokenKind
  // The characters as written; for a text token the value with its quotes removed and ''
  // unescaped is in `value`.
  raw: string
  value: string
  pos: number
  end: number
}

/**
 * These are tried before the single characters; otherwise '>=' would come out as '>' and '='. '!'
 * is in neither set by itself, so a lone one is an unexpected character.
 */
const TWO_CHAR_PUNCT = new Set(['!=', '>=', '<='])
const ONE_CHAR_PUNCT = new Set([
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ';',
  ':',
  '@',
  '=',
  '>',
  '<',
  '*',
])
const SPACE = /\s/
/**
 * Letters of any script may start a name, so Chinese names need no quotes. Digits may only follow,
 * which keeps 12a from being read as one name: it gives the number 12 and the name a.
 */
const IDENT_START = /[\p{L}_]/u
const IDENT_PART = /[\p{L}\p{N}_]/u

/**
 * charCodeAt past the end gives NaN, for which both comparisons are false, so the digit loops stop
 * there without a bounds check.
 */
function isDigit(c: number): boolean {
  return c >= 48 && c <= 57
}

/**
 * Splits the text from left to right and drops white space between tokens. Each branch either
 * consumes at least one character and goes on or throws, so the loop ends. A>=-2 gives the name A,
 * '>=', the number -2 and the end token.
 */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const ch = text.charAt(i)
    const c = text.charCodeAt(i)
    if (SPACE.test(ch)) {
      i++
      continue
    }
    const start = i
    if (ch === "'") {
      let value = ''
      i++
      // For 'it''s' the first closing candidate is at offset 3 with another quote at 4, so the
      // value becomes it' and reading resumes at 5; the quote at 6 stands alone and ends the text.
      for (;;) {
        if (i >= text.length) throw new QueryError('unterminated quoted text', start)
        const q = text.indexOf("'", i)
        if (q < 0) throw new QueryError('unterminated quoted text', start)
        value += text.slice(i, q)
        // Two quotes inside a quoted text stand for one quote, as in T-SQL.
        if (text.charAt(q + 1) === "'") {
          value += "'"
          i = q + 2
          continue
        }
        i = q + 1
        break
      }
      tokens.push({ kind: 'text', raw: text.slice(start, i), value, pos: start, end: i })
      continue
    }
    // No token stands for subtraction, so outside quotes a minus sign is taken only as the start
    // of a number and is an error in front of anything else.
    if (isDigit(c) || (ch === '-' && isDigit(text.charCodeAt(i + 1)))) {
      i++
      while (isDigit(text.charCodeAt(i))) i++
      if (text.charAt(i) === '.' && isDigit(text.charCodeAt(i + 1))) {
        i++
        while (isDigit(text.charCodeAt(i))) i++
      }
      const raw = text.slice(start, i)
      tokens.push({ kind: 'number', raw, value: raw, pos: start, end: i })
      continue
    }
    // charAt sees only half of a character outside the basic plane, so the letter test works on
    // the code point and the cursor moves by two units for it.
    const cp = text.codePointAt(i) ?? c
    const width = cp > 0xffff ? 2 : 1
    if (IDENT_START.test(String.fromCodePoint(cp))) {
      i += width
      while (i < text.length) {
        const next = text.codePointAt(i) ?? 0
        if (!IDENT_PART.test(String.fromCodePoint(next))) break
        i += next > 0xffff ? 2 : 1
      }
      const raw = text.slice(start, i)
      tokens.push({ kind: 'ident', raw, value: raw, pos: start, end: i })
      continue
    }
    const two = text.slice(i, i + 2)
    if (TWO_CHAR_PUNCT.has(two)) {
      tokens.push({ kind: 'punct', raw: two, value: two, pos: start, end: i + 2 })
      i += 2
      continue
    }
    if (ONE_CHAR_PUNCT.has(ch)) {
      tokens.push({ kind: 'punct', raw: ch, value: ch, pos: start, end: i + 1 })
      i++
      continue
    }
    throw new QueryError(`unexpected character '${String.fromCodePoint(cp)}'`, start)
  }
  tokens.push({ kind: 'end', raw: '', value: '', pos: text.length, end: text.length })
  return tokens
}

export function parseQuery(text: string): QueryNode {
  if (typeof text !== 'string') throw new QueryError('the query text is missing', 0)
  const parser = new Parser(text, tokenize(text))
  return parser.parse()
}

/**
 * Searches nested arguments too, so isnull(sum(A),0) counts as an aggregate although its outer
 * call is not one.
 */
export function hasAggregate(expr: Argument): boolean {
  if (expr.kind !== 'call') return false
  if (FUNCTIONS[expr.fn].aggregate) return true
  return expr.args.some(hasAggregate)
}

type ExprContext = 'filter' | 'field'

/**
 * The reading methods share the cursor i and leave it just behind what they have read. The
 * counters return to zero only on success, so after an error the instance is of no further use;
 * parseQuery makes a new one per text.
 */
class Parser {
  private i = 0
  private depth = 0
  private aggregateDepth = 0

  constructor(
    private readonly text: string,
    private readonly tokens: Token[],
  ) {}

  parse(): QueryNode {
    const query = this.query(false)
    const rest = this.peek()
    // Without this check, text behind a complete query, such as the X in T():{}X, would be
    // silently ignored.
    if (rest.kind !== 'end') this.unexpected('the end of the query', rest)
    return query
  }

  private peek(ahead = 0): Token {
    const last = this.tokens[this.tokens.length - 1] as Token
    return this.tokens[this.i + ahead] ?? last
  }

  /**
   * The end token is handed out again and again and never passed. The loops that read lists rely
   * on this: at the end of the text they get a token that is neither separator nor bracket, and
   * throw.
   */
  private next(): Token {
    const token = this.peek()
    if (token.kind !== 'end') this.i++
    return token
  }

  private previousEnd(): number {
    return this.tokens[this.i - 1]?.end ?? 0
  }

  private isPunct(token: Token, punct: string): boolean {
    return token.kind === 'punct' && token.value === punct
  }

  private expectPunct(punct: string, what: string): Token {
    const token = this.next()
    if (!this.isPunct(token, punct)) this.unexpected(what, token)
    return token
  }

  private describe(token: Token): string {
    return token.kind === 'end' ? 'the end of the text' : `'${token.raw}'`
  }

  private unexpected(expected: string, token: Token): never {
    throw new QueryError(`expected ${expected} but found ${this.describe(token)}`, token.pos)
  }

  /**
   * Paired with leave around the parts where the parser recurses. Level 48 is allowed and level 49
   * throws, which bounds the recursion of the methods in between.
   */
  private enter(pos: number): void {
    if (++this.depth > MAX_DEPTH) throw new QueryError('brackets nested too deeply', pos)
  }

  private leave(): void {
    this.depth--
  }

  /**
   * These tokens cannot begin an item. Callers use the test to report an empty item, as in
   * A=1,,B=2, instead of a vaguer message.
   */
  private isItemEnd(token: Token): boolean {
    return (
      token.kind === 'end' ||
      (token.kind === 'punct' && [',', ';', ')', ']', '}'].includes(token.value))
    )
  }

  private query(isSub: boolean): QueryNode {
    const name = this.next()
    if (name.kind !== 'ident') this.unexpected('an entity name', name)
    const open = this.expectPunct('(', `'(' after the entity name`)
    this.enter(open.pos)
    const filters = this.filterList(isSub, open)
    this.leave()
    const paging = this.isPunct(this.peek(), '[') ? this.paging() : null
    this.expectPunct(':', `':' before the field list`)
    const fields = this.fieldList()
    return { entity: name.value, filters, paging, fields, pos: name.pos }
  }

  /**
   * The opening bracket has been read already and is passed in for the message; the closing one is
   * read here. A spare comma is forgiven only after the last term, so (,A=1) and (A=1,,B=2) fail
   * in term.
   */
  private filterList(isSub: boolean, open: Token): Term[] {
    const terms: Term[] = []
    if (this.isPunct(this.peek(), ')')) {
      this.next()
      return terms
    }
    for (;;) {
      terms.push(this.term(isSub))
      const sep = this.next()
      if (this.isPunct(sep, ',')) {
        // A trailing comma is common in texts assembled from optional parts.
        if (this.isPunct(this.peek(), ')')) {
          this.next()
          return terms
        }
        continue
      }
      if (this.isPunct(sep, ')')) return terms
      this.unexpected(`',' or ')' to close the '(' at position ${open.pos}`, sep)
    }
  }

  private term(isSub: boolean): Term {
    const first = this.peek()
    if (this.isItemEnd(first)) {
      if (first.kind === 'end') this.unexpected('a filter term', first)
      throw new QueryError('empty item in the filter list', first.pos)
    }
    if (this.isPunct(first, '(')) return this.orGroup(isSub)
    const left = this.expr('filter')
    const opToken = this.next()
    const op = opToken.kind === 'punct' ? opToken.value : ''
    if (op === ':') return this.colonTerm(isSub, left)
    if (op === '=' || op === '!=' || op === '>=' || op === '<=' || op === '>' || op === '<') {
      const right = this.peek()
      if (this.isPunct(right, '@'))
        return { kind: 'compare', op, left, right: this.link(isSub), pos: left.pos }
      // This has to come before literal, which refuses null. PayTime!=NULL gives isNull with
      // negated true, and A>=null is an error.
      if (right.kind === 'ident' && right.value.toLowerCase() === 'null') {
        this.next()
        if (op !== '=' && op !== '!=') {
          throw new QueryError(`null can only be compared with '=' or '!='`, right.pos)
        }
        return { kind: 'isNull', left, negated: op === '!=', pos: left.pos }
      }
      return { kind: 'compare', op, left, right: this.literal(), pos: left.pos }
    }
    return this.unexpected(`a comparison ('=', '!=', '>=', '<=' or ':')`, opToken)
  }

  /**
   * A single term still yields an 'or' node. Unlike the comma in a filter list, a semicolon before
   * the closing bracket is not forgiven: (A=1;) goes back to term, which reports an empty item.
   */
  private orGroup(isSub: boolean): OrTerm {
    const open = this.next()
    this.enter(open.pos)
    const terms: Term[] = []
    for (;;) {
      terms.push(this.term(isSub))
      const sep = this.next()
      if (this.isPunct(sep, ';')) continue
      if (this.isPunct(sep, ')')) break
      this.unexpected(`';' or ')' to close the '(' at position ${open.pos}`, sep)
    }
    this.leave()
    return { kind: 'or', terms, pos: open.pos }
  }

  private colonTerm(isSub: boolean, left: Expr): Term {
    const right = this.peek()
    // Field:@Name is the second spelling of Field=@Name.
    if (this.isPunct(right, '@')) {
      return { kind: 'compare', op: '=', left, right: this.link(isSub), pos: left.pos }
    }
    if (this.isPunct(right, '[')) {
      const open = this.next()
      const values: Literal[] = []
      if (this.isPunct(this.peek(), ']')) throw new QueryError('empty list of values', open.pos)
      for (;;) {
        values.push(this.literal())
        const sep = this.next()
        if (this.isPunct(sep, ',')) continue
        if (this.isPunct(sep, ']')) break
        this.unexpected(`',' or ']' to close the '[' at position ${open.pos}`, sep)
      }
      return { kind: 'in', left, values, pos: left.pos }
    }
    return { kind: 'contains', left, value: this.literal(), pos: left.pos }
  }

  private link(isSub: boolean): Link {
    const at = this.next()
    if (!isSub) throw new QueryError('a link (@Name) can only stand in a sub-entity', at.pos)
    const name = this.next()
    if (name.kind !== 'ident') this.unexpected(`a field name after '@'`, name)
    return { kind: 'link', name: name.value, pos: at.pos }
  }

  private literal(): Literal {
    const token = this.next()
    if (token.kind === 'text') return { kind: 'text', value: token.value, pos: token.pos }
    if (token.kind === 'number') return this.numberLiteral(token)
    if (token.kind === 'ident' && token.value.toLowerCase() === 'null') {
      throw new QueryError(`null cannot stand here; write Field=null`, token.pos)
    }
    if (this.isItemEnd(token) && token.kind !== 'end') {
      throw new QueryError('empty item where a value was expected', token.pos)
    }
    return this.unexpected('a value (a quoted text or a number)', token)
  }

  /**
   * A double keeps up to 15 digits exactly, so 16 or more become a code, as does 0101. A single 0
   * remains a number. A sign or a dot fails the plain-digits test, so -01 is the number -1.
   */
  private numberLiteral(token: Token): NumberLiteral | CodeLiteral {
    const raw = token.raw
    const plainDigits = /^\d+$/.test(raw)
    if (plainDigits && ((raw.length > 1 && raw.startsWith('0')) || raw.length > 15)) {
      return { kind: 'code', value: raw, pos: token.pos }
    }
    return { kind: 'number', value: Number(raw), pos: token.pos }
  }

  /**
   * A name directly followed by '(' is a call, even for null, so that test comes first. null as a
   * plain expression is allowed, for instance as an argument of isnull.
   */
  private expr(context: ExprContext): Expr {
    const token = this.next()
    if (token.kind === 'text') return { kind: 'text', value: token.value, pos: token.pos }
    if (token.kind === 'number') return this.numberLiteral(token)
    if (token.kind === 'ident') {
      if (this.isPunct(this.peek(), '(')) return this.call(token, context)
      if (token.value.toLowerCase() === 'null') return { kind: 'null', pos: token.pos }
      return { kind: 'field', name: token.value, pos: token.pos }
    }
    if (this.isPunct(token, '@')) {
      throw new QueryError('a link (@Name) can only stand on the right of a filter term', token.pos)
    }
    if (this.isItemEnd(token) && token.kind !== 'end') {
      throw new QueryError('empty item where an expression was expected', token.pos)
    }
    return this.unexpected('a field, a value or a function', token)
  }

  /**
   * The name is checked before the bracket is read, and the argument count only after the list is
   * complete, so a broken argument is reported before a wrong count. Upper(A,B) parses both and
   * then fails with 1 expected and 2 found.
   */
  private call(nameToken: Token, context: ExprContext): Call {
    const fn = nameToken.value.toLowerCase()
    if (!Object.hasOwn(FUNCTIONS, fn)) {
      throw new QueryError(`unknown function '${nameToken.value}'`, nameToken.pos)
    }
    const name = fn as FunctionName
    const spec = FUNCTIONS[name]
    if (spec.aggregate) {
      if (context === 'filter') {
        throw new QueryError(
          `the aggregate '${nameToken.value}' cannot stand in a filter`,
          nameToken.pos,
        )
      }
      // The counter stays raised through plain functions in between, so sum(isnull(count(1),0)) is
      // refused as well as sum(count(1)).
      if (this.aggregateDepth > 0) {
        throw new QueryError(`aggregates cannot be nested ('${nameToken.value}')`, nameToken.pos)
      }
    }
    const open = this.next()
    this.enter(open.pos)
    if (spec.aggregate) this.aggregateDepth++
    const args: Argument[] = []
    if (this.isPunct(this.peek(), ')')) {
      this.next()
    } else {
      for (;;) {
        args.push(this.argument(spec, args.length, context))
        const sep = this.next()
        if (this.isPunct(sep, ',')) continue
        if (this.isPunct(sep, ')')) break
        this.unexpected(`',' or ')' to close the '(' at position ${open.pos}`, sep)
      }
    }
    if (spec.aggregate) this.aggregateDepth--
    this.leave()
    if (args.length < spec.min || args.length > spec.max) {
      const count = spec.min === spec.max ? `${spec.min}` : `${spec.min} to ${spec.max}`
      throw new QueryError(
        `${nameToken.value} takes ${count} argument${spec.max === 1 ? '' : 's'}, not ${args.length}`,
        nameToken.pos,
      )
    }
    return { kind: 'call', fn: name, args, pos: nameToken.pos }
  }

  private argument(spec: FunctionSpec, index: number, context: ExprContext): Argument {
    const token = this.peek()
    if (index === 0 && spec.first === 'datepart') {
      this.next()
      const unit = token.kind === 'ident' ? DATE_PARTS[token.value.toLowerCase()] : undefined
      if (!unit) {
        if (token.kind === 'ident') {
          throw new QueryError(`unknown date part '${token.value}'`, token.pos)
        }
        this.unexpected('a date part (minute, hour, day…)', token)
      }
      return { kind: 'datepart', unit, pos: token.pos }
    }
    if (index === 0 && spec.first === 'type') return this.typeArgument()
    if (spec.star && this.isPunct(token, '*')) {
      this.next()
      return { kind: 'star', pos: token.pos }
    }
    return this.expr(context)
  }

  private typeArgument(): TypeArg {
    const token = this.next()
    const type = token.kind === 'ident' ? SQL_TYPES[token.value.toLowerCase()] : undefined
    if (!type) {
      if (token.kind === 'ident') throw new QueryError(`unknown type '${token.value}'`, token.pos)
      this.unexpected('a type name (INT, VARCHAR…)', token)
    }
    let length: number | null = null
    let scale: number | null = null
    if (this.isPunct(this.peek(), '(')) {
      const open = this.next()
      const size = this.next()
      if (size.kind === 'ident' && size.value.toLowerCase() === 'max') length = null
      else if (size.kind === 'number' && /^\d+$/.test(size.raw)) length = Number(size.raw)
      else this.unexpected('a length', size)
      if (this.isPunct(this.peek(), ',')) {
        this.next()
        const s = this.next()
        if (s.kind !== 'number' || !/^\d+$/.test(s.raw)) this.unexpected('a scale', s)
        scale = Number(s.raw)
      }
      this.expectPunct(')', `')' to close the '(' at position ${open.pos}`)
    }
    return { kind: 'type', type, length, scale, pos: token.pos }
  }

  private paging(): Paging {
    const open = this.next()
    const first = this.pagingNumber()
    const sep = this.next()
    if (this.isPunct(sep, ']')) return { offset: 0, count: first }
    if (!this.isPunct(sep, ','))
      this.unexpected(`',' or ']' to close the '[' at position ${open.pos}`, sep)
    const count = this.pagingNumber()
    this.expectPunct(']', `']' to close the '[' at position ${open.pos}`)
    return { offset: first, count }
  }

  private pagingNumber(): number {
    const token = this.next()
    if (token.kind !== 'number' || !/^\d+$/.test(token.raw)) {
      this.unexpected('a whole number of rows', token)
    }
    const value = Number(token.raw)
    if (!Number.isSafeInteger(value)) throw new QueryError('row number too large', token.pos)
    return value
  }

  /**
   * An empty list {} is accepted, but a trailing comma is not: {A,} sends '}' to item, which
   * reports an empty item.
   */
  private fieldList(): FieldItem[] {
    const open = this.expectPunct('{', `'{' to open the field list`)
    this.enter(open.pos)
    const items: FieldItem[] = []
    if (this.isPunct(this.peek(), '}')) {
      this.next()
    } else {
      for (;;) {
        items.push(this.item())
        const sep = this.next()
        if (this.isPunct(sep, ',')) continue
        if (this.isPunct(sep, '}')) break
        this.unexpected(`',' or '}' to close the '{' at position ${open.pos}`, sep)
      }
    }
    this.leave()
    return items
  }

  private item(): FieldItem {
    const first = this.peek()
    if (this.isItemEnd(first)) {
      if (first.kind === 'end') this.unexpected('a field', first)
      throw new QueryError('empty item in the field list', first.pos)
    }
    // The alias and its colon are consumed first because subEntityAhead judges from the cursor.
    // pos stays at the alias.
    if (first.kind === 'ident' && this.isPunct(this.peek(1), ':')) {
      this.next()
      this.next()
      if (this.subEntityAhead()) return this.subEntity(first.value, first.pos)
      return this.valueItem(first.value, first.pos)
    }
    if (this.subEntityAhead()) return this.subEntity(null, first.pos)
    return this.valueItem(null, first.pos)
  }

  // Name(…)[…]:{ opens a sub-entity; Name(…) anywhere else is a function call. Deciding needs the
  // tokens after the matching bracket, since both start alike.
  private subEntityAhead(): boolean {
    if (this.peek().kind !== 'ident' || !this.isPunct(this.peek(1), '(')) return false
    let k = this.matching(this.i + 1)
    if (k < 0) return false
    k++
    const afterParen = this.tokens[k]
    // A '[' here may be paging or a sort mark. It is skipped either way, since only ':{' behind it
    // decides: Upper(X)[desc] is followed by ',' or '}' and stays a call.
    if (afterParen && this.isPunct(afterParen, '[')) {
      k = this.matching(k)
      if (k < 0) return false
      k++
    }
    const colon = this.tokens[k]
    const brace = this.tokens[k + 1]
    return !!colon && !!brace && this.isPunct(colon, ':') && this.isPunct(brace, '{')
  }

  /**
   * Works on tokens, so brackets inside quoted texts do not count. The three kinds share one depth
   * and are not matched to each other, since this only looks ahead and the real parse reports a
   * wrong pair. An unclosed bracket gives -1.
   */
  private matching(openIndex: number): number {
    let depth = 0
    for (let k = openIndex; k < this.tokens.length; k++) {
      const token = this.tokens[k] as Token
      if (token.kind !== 'punct') continue
      if (token.value === '(' || token.value === '[' || token.value === '{') depth++
      else if (token.value === ')' || token.value === ']' || token.value === '}') {
        depth--
        if (depth === 0) return k
      }
    }
    return -1
  }

  /**
   * This level comes on top of those of the brackets inside, so nested sub-entities cost two
   * levels each. With the top field list at level 1, the 23rd still fits and the 24th fails on its
   * filter bracket at level 49.
   */
  private subEntity(alias: string | null, pos: number): SubEntityItem {
    this.enter(pos)
    const query = this.query(true)
    this.leave()
    return { kind: 'sub', name: alias ?? query.entity, query, pos }
  }

  private valueItem(alias: string | null, pos: number): ValueItem {
    // Has to be taken before expr moves the cursor; together with previousEnd it marks out the
    // expression's text, so count( * ) is named count(*).
    const start = this.peek().pos
    const expr = this.expr('field')
    // An unnamed expression is returned under its own text, the way it was written.
    const name =
      alias ??
      (expr.kind === 'field'
        ? expr.name
        : this.text.slice(start, this.previousEnd()).replace(/\s+/g, ''))
    let sort: SortOrder | null = null
    if (this.isPunct(this.peek(), '[')) {
      const open = this.next()
      const mark = this.next()
      const word = mark.kind === 'ident' ? mark.value.toLowerCase() : ''
      if (word !== 'asc' && word !== 'desc') this.unexpected('a sort mark, asc or desc', mark)
      sort = word
      this.expectPunct(']', `']' to close the '[' at position ${open.pos}`)
    }
    return { kind: 'value', name, expr, sort, aggregate: hasAggregate(expr), pos }
  }
}
