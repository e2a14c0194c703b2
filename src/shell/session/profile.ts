// The login record and the profile as the client reads them.
import { isRecord } from '../values'

/**
 * Every field is optional because `asUserInfo` only casts a stored value and checks no field.
 */
export interface UserInfo {
  PkId?: string
  Token?: string
  ExpiredTime?: string
  UserName?: string
  Roles?: string[]
  mercode?: string
  [key: string]: unknown
}

export interface ServiceRegion {
  Province?: string
  ProvinceId?: string
  City?: string
  CityId?: string
  AreaList?: { Area: string; AreaId: string }[]
}

export interface UserDetail {
  PkId?: string
  FullName?: string
  Mobile?: string
  Address?: string
  Avatar?: string
  Passport?: unknown
  IsAllowPushMsg?: boolean
  AlipayImg?: string
  WXpayImg?: string
  ComPayImg?: string
  noAliPay?: boolean
  noWxpay?: boolean
  noComPay?: boolean
  MasterServiceRegion?: ServiceRegion | null
  [key: string]: unknown
}

/**
 * `as const` keeps the names as literal types, so `profile[flag]` is typed as a boolean field and
 * `profile[image]` as a text one.
 */
const IMAGES = [
  ['AlipayImg', 'noAliPay'],
  ['ComPayImg', 'noComPay'],
  ['WXpayImg', 'noWxpay'],
] as const

/** A fetched profile as the store keeps it: default avatar, collection images and their flags. */
export function normaliseProfile(reply: UserDetail, defaultAvatar: string): UserDetail {
  // A shallow copy: the reply's own fields stay as they were, but nested objects such as
  // `MasterServiceRegion` are shared with it.
  const profile: UserDetail = { ...reply }
  if (!profile.Avatar) profile.Avatar = defaultAvatar
  for (const [image, flag] of IMAGES) {
    // Reset first, so a flag sent in the reply never survives: a null `AlipayImg` ends as '' with
    // `noAliPay` true.
    profile[flag] = false
    if (!profile[image]) {
      profile[image] = ''
      profile[flag] = true
    }
  }
  return profile
}

/**
 * A numeric id counts as a region too, even 0; only '', null and undefined do not.
 */
export function hasRegion(profile: UserDetail | undefined): boolean {
  const id = profile?.MasterServiceRegion?.ProvinceId
  return typeof id === 'string' ? id !== '' : id !== undefined && id !== null
}

export function asUserInfo(value: unknown): UserInfo {
  return isRecord(value) ? (value as UserInfo) : {}
}
