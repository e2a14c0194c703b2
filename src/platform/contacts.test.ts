/*
 * Pins how contactsTotal turns the module's callback into a promise: a finite total comes through,
 * and a missing module, an unusable total or a throwing call resolves to undefined instead of
 * rejecting.
 */
import { describe, expect, it } from 'vitest'
import { contactsTotal, fakeContacts, type ContactsModule } from './contacts'

describe('the contacts count', () => {
  it('asks for one contact of the first page and reads the total', async () => {
    const asked: unknown[] = []
    const module: ContactsModule = {
      pageQuery: (options, done) => {
        asked.push(options)
        done({ total: 37 })
      },
    }
    await expect(contactsTotal(module)).resolves.toBe(37)
    expect(asked).toEqual([{ count: 1, pageIndex: 0 }])
  })

  // Zero must stay distinct from undefined: 0 is a real count. The text 'many' becomes NaN through
  // Number and fails the finite check.
  it.each<[ContactsModule | undefined, number | undefined]>([
    [fakeContacts(0), 0],
    [fakeContacts(undefined), undefined],
    [{ pageQuery: (_o, done) => done({ total: 'many' }) }, undefined],
    [
      {
        pageQuery: () => {
          throw new Error('denied')
        },
      },
      undefined,
    ],
  ])('answers %# without a usable count as such', async (module, total) => {
    await expect(contactsTotal(module)).resolves.toBe(total)
  })
})
