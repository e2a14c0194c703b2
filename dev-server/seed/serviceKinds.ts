// The platform's reference lists of service types and product categories, and the service kinds
// that technicians and outlets keep (types, categories, service area as `AreaData` JSON text).
import type { Row, Tables } from '../db'
import { DEMO_MASTER } from './people'

export const SERVICE_TYPES = ['安装', '维修', '保养', '清洗']

/** The categories with their sort numbers; the rows are stored out of that order. */
export const CATEGORIES: { Id: number; Name: string; SortNum: number }[] = [
  { Id: 31, Name: '洗衣机', SortNum: 3 },
  { Id: 32, Name: '空调', SortNum: 1 },
  { Id: 33, Name: '热水器', SortNum: 4 },
  { Id: 34, Name: '冰箱', SortNum: 2 },
  { Id: 35, Name: '油烟机', SortNum: 5 },
]

/** The demo technician's own record: one category the list no longer has, two districts. */
export const DEMO_SERVICE_KIND = {
  PkId: 'b7d0f1a2-0000-4000-8000-000000000002',
  ServiceType: '安装,维修',
  Category: '空调,燃气灶',
  AuthAreas: JSON.stringify({
    S: [{ PkId: '330000', C: [{ PkId: '330100', A: ['330102', '330106'] }] }],
  }),
}

/** Service areas as they stand on other owners' records, well formed or not. */
export const STORED_AREAS = {
  country: '{"S":"All"}',
  province: '{"S":["330000:All"]}',
  city: '{"S":[{"PkId":"330000","C":["330100:All"]}]}',
  districts: DEMO_SERVICE_KIND.AuthAreas,
  invalid: '{"S":[{"PkId":"330000",',
  null: 'null',
} as const

function kind(PkId: string, owner: string, AuthAreas: string | null, extra: Row = {}): Row {
  return {
    PkId,
    FkUserPkId: owner,
    UserType: '服务商',
    ServiceType: '安装,维修',
    Category: '空调,冰箱',
    Brand: '小米,美的',
    AuthAreas,
    ...extra,
  }
}

export function serviceKindTables(): Tables {
  return {
    PublicProduct: [
      ...SERVICE_TYPES.map((Name, i) => ({ Id: 11 + i, Type: 'servicetype', Name })),
      ...CATEGORIES.map((c) => ({ ...c, Type: 'kinds', IsSelected: 1 })),
    ],
    BranchOrMasterServiceKind: [
      // An older record of the demo technician: the newest one (the higher key) counts.
      kind('b7d0f1a2-0000-4000-8000-000000000001', DEMO_MASTER.PkId, STORED_AREAS.province, {
        UserType: '师傅',
        ServiceType: '清洗',
        Category: '热水器',
        Brand: '',
      }),
      kind(DEMO_SERVICE_KIND.PkId, DEMO_MASTER.PkId, DEMO_SERVICE_KIND.AuthAreas, {
        UserType: '师傅',
        ServiceType: DEMO_SERVICE_KIND.ServiceType,
        Category: DEMO_SERVICE_KIND.Category,
        Brand: '',
      }),
      kind('C9E1A2B3-0000-4000-8000-000000000011', 'other-branch-country', STORED_AREAS.country),
      kind('C9E1A2B3-0000-4000-8000-000000000012', 'other-branch-city', STORED_AREAS.city),
      kind('C9E1A2B3-0000-4000-8000-000000000013', 'other-branch-invalid', STORED_AREAS.invalid),
      kind('C9E1A2B3-0000-4000-8000-000000000014', 'other-branch-null', STORED_AREAS.null),
      kind('C9E1A2B3-0000-4000-8000-000000000015', 'other-branch-province', STORED_AREAS.province),
    ],
  }
}
