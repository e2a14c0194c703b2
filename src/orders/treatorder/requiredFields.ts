// The outlet's required fields of a completion: its configuration row holds them as a JSON list.
import { qt, type Fragment } from '@/shell/api/query'
import { isRecord } from '@/shell/values'
import { isSet } from '../order'

export interface RequiredField {
  EngFieldName?: string
  Name?: string
  IsSelected?: unknown
}

/** The outlet's field configuration of the technicians' form. */
export function orderFieldQuery(outlet: string): Fragment {
  return qt`OrderFieldConfig(
    FieldType=${'master_order_field'},
    FkBranchSellerPkId=${outlet}
  ):{Id,FieldConfigStr,FieldType[desc]}`
}

/** The selected entries of the first configuration row; none without a row or a readable list. */
export function requiredFields(rows: readonly unknown[]): RequiredField[] {
  const row: unknown = rows[0]
  const text = isRecord(row) ? row.FieldConfigStr : undefined
  if (typeof text !== 'string' || text === '') return []
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(entries)) return []
  return entries.filter(
    (entry): entry is RequiredField =>
      isRecord(entry) && typeof entry.EngFieldName === 'string' && isSet(entry.IsSelected),
  )
}
