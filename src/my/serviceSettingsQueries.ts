// The service settings' reads. Apart from the screen's logic, so that the guard can send them
// while the screen's files load.
import { qt, queryCall, type Fragment } from '@/shell/api/query'
import type { RequestOptions } from '@/shell/api/request'

export function serviceTypeQuery(): Fragment {
  return qt`PublicProduct(Type=${'servicetype'}):{Name}`
}

export function categoryQuery(): Fragment {
  return qt`PublicProduct(Type=${'kinds'}):{Id,Name,IsSelected,SortNum[asc]}`
}

export function savedKindQuery(me: string): Fragment {
  return qt`BranchOrMasterServiceKind(FkUserPkId=${me}):{
    PkId[desc],ServiceType,Category,AuthAreas,Brand}`
}

/** The screen's three reads, in the order their replies apply: types, categories, the saved choices. */
export function settingsQueries(me: string): [Fragment, Fragment, Fragment] {
  return [serviceTypeQuery(), categoryQuery(), savedKindQuery(me)]
}

/** What the screen asks first, sent while the guard decides. */
export function settingsFirstCalls(me: string): RequestOptions[] {
  return settingsQueries(me).map(queryCall)
}
