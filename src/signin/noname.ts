// The first-run completion: the form that is posted, its checks, the region prefilled from the
// device's address, and where the completion leads on.
import { NO_REGION, type RegionFields } from '@/components/regionPicker'
import type { RegionProvince } from '@/components/regionTable'
import type { ShareRecord } from '@/shell/services/share'
import { hasText } from '@/shell/values'

/** The record posted to the platform, its members in the platform's order. */
export interface NonameForm {
  Password: string
  FullName: string
  Area: string
  AreaId: string
  Province: string
  ProvinceId: string
  City: string
  CityId: string
  Address: string
}

export function emptyForm(): NonameForm {
  return {
    Password: '',
    FullName: '',
    Area: '',
    AreaId: '',
    Province: '',
    ProvinceId: '',
    City: '',
    CityId: '',
    Address: '',
  }
}

export const UPDATE_PATH = '/Master/update/private/info'

/** The body of the update: the form's members in their order, nothing else. */
export function nonameBody(form: NonameForm): NonameForm {
  const body = emptyForm()
  for (const key of Object.keys(body) as (keyof NonameForm)[]) body[key] = form[key]
  return body
}

const PASSWORD_CHARS = /^[A-Za-z0-9_]*$/

/**
 * The first failing check's toast, or undefined when the form may be sent. The password and the
 * name are expected trimmed already; the confirmation is compared as typed.
 */
export function nonameRefusal(form: NonameForm, twoPassword: string): string | undefined {
  const password = form.Password
  if (password === '') return '登录密码不能为空'
  if (password.length < 6) return '登录密码不能少于6位'
  if (password.length > 18) return '登录密码不能大于18位'
  if (!PASSWORD_CHARS.test(password)) return '登录密码只能包含数字、字母、下划线'
  if (twoPassword === '') return '重复密码不能为空'
  if (password !== twoPassword) return '登录密码与重复密码不相同'
  if (form.FullName === '') return '真实姓名不能为空'
  if (form.Province === '' || form.City === '' || form.Area === '') return '请选择所在区域'
  if (form.Address === '') return '请填写详细地址'
  return undefined
}

/** What an address lookup gives for the region. */
export interface AddressNames {
  province?: unknown
  city?: unknown
  district?: unknown
}

/**
 * The entry whose name is the text, else the last whose name contains the text or is contained
 * in it; an empty text matches nothing.
 */
function matchName<T extends { Name: string }>(
  entries: readonly T[],
  text: unknown,
): T | undefined {
  if (!hasText(text)) return undefined
  const wanted = text.trim()
  const exact = entries.find((entry) => entry.Name === wanted)
  if (exact) return exact
  let found: T | undefined
  for (const entry of entries) {
    if (entry.Name.includes(wanted) || wanted.includes(entry.Name)) found = entry
  }
  return found
}

/**
 * The region of an address over the region table: province, then a city of that province, then a
 * district of that city. A level that matches nothing stays unset, and so do those below it.
 */
export function matchRegion(
  table: readonly RegionProvince[],
  address: AddressNames | undefined,
): RegionFields {
  const region = { ...NO_REGION }
  const province = matchName(table, address?.province)
  if (!province) return region
  region.Province = province.Name
  region.ProvinceId = province.PkId
  const city = matchName(province.Citys, address?.city)
  if (!city) return region
  region.City = city.Name
  region.CityId = city.PkId
  const area = matchName(city.Areas, address?.district)
  if (!area) return region
  region.Area = area.Name
  region.AreaId = area.PkId
  return region
}

/** An outlet's shared card is joined straight after the completion; anything else waits. */
export function leadsToShare(record: ShareRecord | undefined): boolean {
  return !!record && hasText(record.showUserPkId) && record.showUserType !== '师傅'
}
