import { staticPicture } from './outlets'
import { DEMO_MASTER } from './people'

export const PROFILE_VARIANTS = [
  'complete',
  'noRegion',
  'noPkId',
  'verified',
  'noAddress',
  'pushOff',
  'collection',
  'noDistricts',
] as const
export type ProfileVariant = (typeof PROFILE_VARIANTS)[number]

export const DEMO_PASSPORT = '330106198801012345'

/** Identity numbers another technician has verified with already (valid check digits). */
export const USED_ID_CARDS: readonly string[] = ['11010519491231002X']

/** The profile GET /Master/info/detail answers for the demo technician. */
export function demoProfile(variant: ProfileVariant = 'complete'): Record<string, unknown> {
  if (variant === 'noPkId') return { Message: '账号不存在' }
  const region =
    variant === 'noRegion'
      ? null
      : {
          Province: '浙江省',
          ProvinceId: '330000',
          City: '杭州市',
          CityId: '330100',
          // A region of a province and a city only: no district of its own.
          AreaList:
            variant === 'noDistricts'
              ? []
              : [
                  { Area: '西湖区', AreaId: '330106' },
                  { Area: '拱墅区', AreaId: '330105' },
                ],
        }
  return {
    PkId: DEMO_MASTER.PkId,
    FullName: DEMO_MASTER.FullName,
    Mobile: DEMO_MASTER.Mobile,
    Address: variant === 'noAddress' ? '' : DEMO_MASTER.Address,
    Avatar: '',
    Passport: variant === 'verified' ? DEMO_PASSPORT : null,
    IsAllowPushMsg: variant !== 'pushOff',
    // The demo technician collects by Alipay only, unless all three images are asked for.
    AlipayImg: staticPicture('pay-demo-alipay.png'),
    WXpayImg: variant === 'collection' ? staticPicture('pay-demo-wechat.png') : null,
    ComPayImg: variant === 'collection' ? staticPicture('pay-demo-company.png') : '',
    MasterServiceRegion: region,
  }
}

export interface AccountProfileSource {
  PkId: string
  FullName: string
  Mobile: string
  Address: string
  MasterServiceRegion?: Record<string, unknown> | null
  IsAllowPushMsg?: boolean
  Avatar?: string
  Passport?: string | null
}

/** The profile of any other account: a new one has neither a name nor a region yet. */
export function accountProfile(account: AccountProfileSource): Record<string, unknown> {
  return {
    PkId: account.PkId,
    FullName: account.FullName,
    Mobile: account.Mobile,
    Address: account.Address,
    Avatar: account.Avatar ?? '',
    Passport: account.Passport ?? null,
    IsAllowPushMsg: account.IsAllowPushMsg ?? true,
    AlipayImg: '',
    WXpayImg: '',
    ComPayImg: '',
    MasterServiceRegion: account.MasterServiceRegion ?? null,
  }
}
