/*
 * Keeps tables of frozen rows in memory and serves them to direct callers and to the query
 * evaluator. Reads go through one lookup, which returns a table's store or a view's cached store,
 * rebuilt first if its sources changed. Writes fold keys onto the table's column spellings,
 * replace rows rather than editing them, and then give the store a new version and drop its
 * indexes. Those versions are what tells a view that its cached rows are out of date.
 */
import type { QueryDatabase, QuerySource, Row, RowIndex } from './query/evaluator'
import { seedTables, seedViews } from './seed'

export type { Row }
export type Tables = Record<string, Row[]>
export type RowPredicate = (row: Readonly<Row>) => boolean
export type RowPatch = Row | ((row: Readonly<Row>) => Row)

// A view is computed from tables (MapPedInfoesRoles joins each order with its dispatch role) and
// rebuilt only when one of its source tables changed since the last build.
export interface ViewDefinition {
  /**
   * Must list every table that build reads: a change to a table missing here does not trigger a
   * rebuild. Names are tables only, since a view named as a source makes this view unavailable.
   */
  sources: readonly string[]
  build(read: (name: string) => readonly Readonly<Row>[]): Row[]
}

interface Store {
  name: string
  rows: Readonly<Row>[]
  // lower-case name → the one spelling rows use; keys written in another case are folded onto it
  columns: Map<string, string>
  version: number
  indexes: Map<string, RowIndex>
}

interface ViewState {
  name: string
  definition: ViewDefinition
  /**
   * versions runs parallel to definition.sources: entry i is the version that source i had at the
   * build.
   */
  built: { versions: number[]; store: Store } | null
}

// The dev server's in-memory database. Names of tables and of columns match without regard to
// letter case, as on the platform. Rows are frozen: they are handed out for reading, and every
// change goes through insert/update/remove, which keeps the views and indexes current.
export class Database implements QueryDatabase {
  private readonly tables = new Map<string, Store>()
  private readonly views = new Map<string, ViewState>()
  /**
   * One counter for all stores, not set back by reset(), so a recreated table cannot repeat a
   * version that a view has already seen.
   */
  private version = 0

  constructor(
    private readonly seed: () => Tables = seedTables,
    views: Record<string, ViewDefinition> = seedViews(),
  ) {
    // Views are registered before the reset, which checks the seed's table names against them.
    for (const [name, definition] of Object.entries(views)) {
      this.views.set(name.toLowerCase(), { name, definition, built: null })
    }
    this.reset()
  }

  // Back to the seed: tables created since are dropped, changed rows restored.
  reset(): void {
    this.tables.clear()
    for (const [name, rows] of Object.entries(this.seed())) {
      if (this.views.has(name.toLowerCase())) throw new Error(`'${name}' is a view, not a table`)
      this.tables.set(name.toLowerCase(), this.createStore(name, rows))
    }
    for (const view of this.views.values()) view.built = null
  }

  names(): string[] {
    const views = [...this.views.values()].filter((view) => this.viewAvailable(view))
    return [...this.tables.values(), ...views].map((t) => t.name)
  }

  has(name: string): boolean {
    return this.lookup(name) !== undefined
  }

  table(name: string): readonly Readonly<Row>[] {
    return this.read(name).rows
  }

  find(name: string, predicate: RowPredicate): Readonly<Row> | undefined {
    return this.read(name).rows.find(predicate)
  }

  where(name: string, predicate: RowPredicate): Readonly<Row>[] {
    return this.read(name).rows.filter(predicate)
  }

  createTable(name: string, rows: Row[] = []): void {
    const key = name.toLowerCase()
    if (this.tables.has(key) || this.views.has(key)) throw new Error(`'${name}' exists already`)
    this.tables.set(key, this.createStore(name, rows))
  }

  insert(name: string, row: Row): Readonly<Row> {
    const store = this.writable(name)
    const stored = normalize(row, store.columns)
    store.rows.push(stored)
    this.touch(store)
    return stored
  }

  // Returns the rows as they are after the change.
  update(name: string, predicate: RowPredicate, patch: RowPatch): Readonly<Row>[] {
    const store = this.writable(name)
    const changed: Readonly<Row>[] = []
    // Rows are replaced at their own index, so the order of the table stays as it was.
    store.rows.forEach((row, i) => {
      if (!predicate(row)) return
      // The patch is spread after the row, so it wins even in another case: { Status: 'open',
      // status: 'done' } folds to one Status, and the later 'done' overwrites 'open'.
      const next = normalize(
        { ...row, ...(typeof patch === 'function' ? patch(row) : patch) },
        store.columns,
      )
      store.rows[i] = next
      changed.push(next)
    })
    // An update that matches nothing keeps the version, and with it the indexes and the views
    // built on this table.
    if (changed.length > 0) this.touch(store)
    return changed
  }

  remove(name: string, predicate: RowPredicate): number {
    const store = this.writable(name)
    const before = store.rows.length
    const kept = store.rows.filter((row) => !predicate(row))
    // Empties and refills the same array, so a QuerySource handed out earlier still refers to the
    // current rows.
    store.rows.splice(0, store.rows.length, ...kept)
    const removed = before - kept.length
    if (removed > 0) this.touch(store)
    return removed
  }

  /**
   * Answers undefined for an unknown name, where table() and find() throw.
   */
  source(name: string): QuerySource | undefined {
    const store = this.lookup(name)
    if (!store) return undefined
    return {
      rows: store.rows,
      column: (field) => store.columns.get(field.toLowerCase()),
      // Built on first use and kept until the next write. The column must be in the stored
      // spelling, as column() returns it, because rows are read by that exact key.
      index: (column) => {
        let index = store.indexes.get(column)
        if (!index) {
          index = buildIndex(store.rows, column)
          store.indexes.set(column, index)
        }
        return index
      },
    }
  }

  /**
   * All rows share one columns map, which normalize fills as it goes, so the first row to use a
   * key fixes its spelling for the table.
   */
  private createStore(name: string, rows: readonly Row[]): Store {
    const columns = new Map<string, string>()
    return {
      name,
      rows: rows.map((row) => normalize(row, columns)),
      columns,
      version: ++this.version,
      indexes: new Map(),
    }
  }

  /**
   * Has to follow every change of rows: the new version makes dependent views rebuild, and indexes
   * hold row positions that a removal shifts.
   */
  private touch(store: Store): void {
    store.version = ++this.version
    store.indexes.clear()
  }

  private lookup(name: string): Store | undefined {
    const key = name.toLowerCase()
    const table = this.tables.get(key)
    if (table) return table
    const view = this.views.get(key)
    return view ? this.built(view) : undefined
  }

  // A view over tables that a fixture does not have is not there either.
  private viewAvailable(view: ViewState): boolean {
    return view.definition.sources.every((source) => this.tables.has(source.toLowerCase()))
  }

  private read(name: string): Store {
    const store = this.lookup(name)
    if (!store) throw new Error(`unknown table '${name}'`)
    return store
  }

  private writable(name: string): Store {
    const view = this.views.get(name.toLowerCase())
    if (view) throw new Error(`'${view.name}' is a view; write to its tables instead`)
    return this.read(name)
  }

  private built(view: ViewState): Store | undefined {
    if (!this.viewAvailable(view)) return undefined
    const versions = view.definition.sources.map((source) => this.read(source).version)
    const built = view.built
    // Example: Orders and Roles start at versions 1 and 2 and the view's own store takes 3. An
    // update of Orders makes it 4, so [1, 2] no longer equals [4, 2] and the view is rebuilt.
    if (built && built.versions.every((v, i) => v === versions[i])) return built.store
    const rows = view.definition.build((source) => this.read(source).rows)
    const store = this.createStore(view.name, rows)
    view.built = { versions, store }
    return store
  }
}

/**
 * Copies the row, so the caller's object is neither frozen nor kept. A key not seen before is
 * added to columns as a side effect. The freeze is shallow: objects held as values can still be
 * changed.
 */
function normalize(row: Row, columns: Map<string, string>): Readonly<Row> {
  const out: Row = {}
  for (const key of Object.keys(row)) {
    const lower = key.toLowerCase()
    let column = columns.get(lower)
    if (column === undefined) {
      column = key
      columns.set(lower, key)
    }
    out[column] = row[key]
  }
  return Object.freeze(out)
}

/**
 * Maps each string value to the ascending positions of its rows. Other values go to others without
 * being sorted by value, and rows with null or undefined appear in neither.
 */
function buildIndex(rows: readonly Readonly<Row>[], column: string): RowIndex {
  const byText = new Map<string, number[]>()
  const others: number[] = []
  rows.forEach((row, i) => {
    const value = row[column]
    if (typeof value === 'string') {
      const list = byText.get(value)
      if (list) list.push(i)
      else byText.set(value, [i])
    } else if (value !== null && value !== undefined) {
      others.push(i)
    }
  })
  return { byText, others }
}
