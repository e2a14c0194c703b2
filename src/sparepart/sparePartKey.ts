// The spare-part service files everything under the technician's key in upper case, while the
// login record keeps it as issued: every spare-part path and query reads the key from here.
import { Me } from '@/shell/session/me'

/** The stored login record's `PkId`, upper-cased; empty without a stored login. */
export function sparePartMe(store: Storage = localStorage): string {
  return Me.key(store).toUpperCase()
}
