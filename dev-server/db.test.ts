/*
 * Checks the in-memory database through small fixtures: two seeded tables and one view that joins
 * them. Each case builds its own database, changes it through insert, update, remove or
 * createTable, and reads back rows, query answers or the rebuilt view. Most cases turn on
 * case-insensitive names or on a cached view or index being renewed after a write.
 */
import { describe, expect, it } from 'vitest'
import { Clock } from './clock'
import { Database, type Tables, type ViewDefinition } from './db'
import { createQueryService } from './query/service'

/**
 * A function rather than a constant, because reset() calls it again and needs rows in their
 * original state. Role r3 points at an order that does not exist, so that the join has a row to
 * leave out.
 */
const seed = (): Tables => ({
  Orders: [
    { PkId: 'o1', Status: 'open', Master: 'm1' },
    { PkId: 'o2', Status: 'done', Master: 'm2' },
  ],
  Roles: [
    { RoleId: 'r1', FkTradePkId: 'o1', ToUser: 'm1' },
    { RoleId: 'r2', FkTradePkId: 'o1', ToUser: 'm3' },
    { RoleId: 'r3', FkTradePkId: 'gone', ToUser: 'm1' },
  ],
})

const joined: ViewDefinition = {
  sources: ['Orders', 'Roles'],
  build: (read) =>
    read('Roles').flatMap((role) => {
      const order = read('Orders').find((o) => o.PkId === role.FkTradePkId)
      // The role is spread last, so its value wins where both rows have a key. A role without an
      // order yields an empty list, which flatMap drops: three roles give two joined rows.
      return order ? [{ ...order, ...role }] : []
    }),
}

const database = () => new Database(seed, { OrderRoles: joined })

describe('Database', () => {
  it('finds tables and views without regard to case, and names unknown ones', () => {
    const db = database()
    expect(db.table('orders')).toHaveLength(2)
    expect(db.table('ORDERROLES')).toHaveLength(2)
    expect(db.has('roles')).toBe(true)
    // Tables come first in seed order and views follow, each in its declared spelling.
    expect(db.names()).toEqual(['Orders', 'Roles', 'OrderRoles'])
    expect(() => db.table('Nope')).toThrow(`unknown table 'Nope'`)
  })

  it('folds keys written in another case onto the spelling the table uses', () => {
    const db = database()
    const stored = db.insert('orders', { pkid: 'o3', STATUS: 'open', Extra: 1 })
    expect(stored).toEqual({ PkId: 'o3', Status: 'open', Extra: 1 })
    // Extra became a column of Orders through the insert above, so the lower-case extra lands
    // under that spelling here, although o1 had no such value before.
    const [changed] = db.update('Orders', (r) => r.PkId === 'o1', { status: 'done', extra: 2 })
    expect(changed).toEqual({ PkId: 'o1', Status: 'done', Master: 'm1', Extra: 2 })
  })

  it('hands out frozen rows, so that a change has to go through update', () => {
    const db = database()
    const row = db.find('Orders', (r) => r.PkId === 'o1') as Record<string, unknown>
    // Module code runs in strict mode, where assigning to a property of a frozen object throws
    // instead of being ignored.
    expect(() => {
      row.Status = 'done'
    }).toThrow(TypeError)
  })

  it('updates with a patch computed from the row, and tells which rows changed', () => {
    const db = database()
    const changed = db.update(
      'Orders',
      () => true,
      (row) => ({ Status: `${String(row.Status)}!` }),
    )
    expect(changed.map((r) => r.Status)).toEqual(['open!', 'done!'])
    expect(db.update('Orders', () => false, { Status: 'x' })).toEqual([])
  })

  it('keeps query answers current after every kind of change', () => {
    const db = database()
    const service = createQueryService(db, new Clock('2026-12-18T09:40:00'))
    // Runs the same query afresh on each call, so a stale index left by an earlier call would show
    // up as a wrong list of keys.
    const open = () => service.query(`Orders(Status='open'):{PkId}`).datas.map((r) => r.PkId)
    expect(open()).toEqual(['o1'])
    db.update('Orders', (r) => r.PkId === 'o2', { Status: 'open' })
    expect(open()).toEqual(['o1', 'o2'])
    db.insert('Orders', { PkId: 'o3', Status: 'open' })
    expect(open()).toEqual(['o1', 'o2', 'o3'])
    expect(db.remove('Orders', (r) => r.PkId !== 'o3')).toBe(2)
    expect(open()).toEqual(['o3'])
  })

  it('rebuilds a view when one of its tables changed, and refuses writes to it', () => {
    const db = database()
    expect(db.table('OrderRoles').map((r) => [r.RoleId, r.Status])).toEqual([
      ['r1', 'open'],
      ['r2', 'open'],
    ])
    // One write to each source table: the update must reach r1 and r2, and the insert must add r4
    // with the status of o2.
    db.update('Orders', (r) => r.PkId === 'o1', { Status: 'done' })
    db.insert('Roles', { RoleId: 'r4', FkTradePkId: 'o2', ToUser: 'm2' })
    expect(db.table('OrderRoles').map((r) => [r.RoleId, r.Status])).toEqual([
      ['r1', 'done'],
      ['r2', 'done'],
      ['r4', 'done'],
    ])
    expect(() => db.insert('OrderRoles', {})).toThrow(/is a view/)
    expect(() => db.update('orderroles', () => true, {})).toThrow(/is a view/)
  })

  it('goes back to the seed on reset, dropping tables created since', () => {
    const db = database()
    db.update('Orders', () => true, { Status: 'gone' })
    // Creates a table that the seed lacks, so that the reset below has something to drop besides
    // the changed rows.
    db.createTable('Uploads', [{ Id: 1 }])
    expect(() => db.createTable('uploads')).toThrow(/exists already/)
    db.reset()
    expect(db.table('Orders').map((r) => r.Status)).toEqual(['open', 'done'])
    expect(db.has('Uploads')).toBe(false)
    expect(db.table('OrderRoles')[0]?.Status).toBe('open')
  })

  it('leaves out a view whose tables the seed does not have', () => {
    // The view needs Orders and Roles, and only Orders is there. Lookups then treat the view as
    // unknown rather than failing while building it.
    const db = new Database(() => ({ Orders: [] }), { OrderRoles: joined })
    expect(db.has('OrderRoles')).toBe(false)
    expect(db.names()).toEqual(['Orders'])
    expect(db.source('OrderRoles')).toBeUndefined()
  })

  it('refuses a seed table that carries the name of a view', () => {
    // The constructor resets at once, so the name clash surfaces on construction, again without
    // regard to case.
    expect(() => new Database(() => ({ orderroles: [] }), { OrderRoles: joined })).toThrow(
      /is a view/,
    )
  })
})
