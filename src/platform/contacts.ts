// The container's contacts module "DVContacts": only the number of contacts on the phone is read.
// Outside the container, or without the module, there is no count.
import { $_isApp, getBridge } from './index'

export interface ContactsPage {
  total?: unknown
  [key: string]: unknown
}

/** The module as the container hands it out. */
export interface ContactsModule {
  pageQuery(options: { count: number; pageIndex: number }, done: (page: ContactsPage) => void): void
}

/** The number of contacts, from the module's first page of one contact; undefined without. */
export function contactsTotal(module: ContactsModule | undefined): Promise<number | undefined> {
  if (!module) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    try {
      module.pageQuery({ count: 1, pageIndex: 0 }, (page) => {
        const total = Number(page?.total)
        resolve(Number.isFinite(total) ? total : undefined)
      })
    } catch {
      resolve(undefined)
    }
  })
}

/** The container's module, once it reported ready; undefined outside the container. */
export function containerContacts(): ContactsModule | undefined {
  const bridge = $_isApp ? getBridge() : null
  return bridge?.requireModule<ContactsModule>('DVContacts')
}

/** A stand-in for tests: answers `total`, or is absent. */
export function fakeContacts(total: number | undefined): ContactsModule | undefined {
  if (total === undefined) return undefined
  return { pageQuery: (_options, done) => setTimeout(() => done({ total }), 0) }
}
