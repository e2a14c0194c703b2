// The demo technician's cooperation with outlets: invitations enough for two pages, joined
// outlets (one paused) with the ranges they authorised, applications to recruitments, and the
// recruitments of the market, for the whole country down to one district and elsewhere.
import type { Row, Tables } from '../db'
import { DEMO_MASTER, DEMO_OUTLETS, DEMO_RECRUITMENTS, MICRO_SHOP_OUTLET } from './people'
import { dayFromBase } from './time'
import { staticPicture } from './outlets'

const outletKey = (n: number) => `A7C10000-0000-4000-8000-${String(n).padStart(12, '0')}`
const relationKey = (n: number) => `6e1c8a3f-9b2d-4f5e-a7c0-${String(100 + n).padStart(12, '0')}`
const recruitKey = (n: number) => `D3B6C4E5-0000-4000-9000-${String(n).padStart(12, '0')}`

/** The keys of the outlets added here, upper-case as the platform keeps outlet keys. */
export const COOP_OUTLET_KEYS: readonly string[] = [
  ...Array.from({ length: 11 }, (_, i) => outletKey(i + 1)),
  ...Array.from({ length: 9 }, (_, i) => outletKey(21 + i)),
]

function shop(n: number, ShopName: string, ShortName: string, extra: Row = {}): Row {
  return {
    PkId: outletKey(n),
    ShopName,
    ShortName,
    UserName: `outlet_${n}`,
    ContactName: '',
    BranchSign: '服务商',
    Mobile: `0571-8700${String(n).padStart(4, '0')}`,
    Email: '',
    Province: '浙江省',
    City: '杭州市',
    Area: '',
    Address: '',
    BranchIcon: staticPicture(`outlet-${n}.png`),
    AliPayImage: '',
    IsAliPayShow: false,
    WeixinPayImage: '',
    IsWeixinPayShow: false,
    ThirdPayImage: '',
    IsThirdPayShow: false,
    IsBranchSettle: 0,
    ...extra,
  }
}

/** The invitations after 拱墅's, newest first: the fifth outlet has no shop record. */
export const INVITING_COUNT = 11
export const MISSING_OUTLET_NAME = 'qiantang_service'
const INVITING_MISSING = 5
// Outlets whose name is their account's: the third has no short name.
const INVITING_UNNAMED = 3

export const inviterName = (n: number) => `邀请网点${String(n).padStart(2, '0')}`

// Outlets 21 to 29: the joined one without a range, applicants' outlets and the recruiters.
export const COOP = {
  xiaoshan: { PkId: outletKey(21), ShortName: '萧山服务站', ShopName: '杭州萧山家电服务站' },
  linping: { PkId: outletKey(22), ShortName: '临平网点', ShopName: '杭州临平售后网点' },
  fuyang: { PkId: outletKey(23), ShortName: '富阳网点', ShopName: '杭州富阳售后网点' },
  tonglu: { PkId: outletKey(24), ShortName: '桐庐网点', ShopName: '桐庐家电维修部' },
  nation: { PkId: outletKey(25), ShortName: '全国联保', ShopName: '全国家电联保服务中心' },
  province: { PkId: outletKey(26), ShortName: '浙江联修', ShopName: '浙江家电联修公司' },
  city: { PkId: outletKey(27), ShortName: '杭州城区站', ShopName: '杭州城区家电服务站' },
  district: { PkId: outletKey(28), ShortName: '', ShopName: '西湖区家电服务社' },
  elsewhere: { PkId: outletKey(29), ShortName: '广州家电通', ShopName: '广州家电通服务公司' },
} as const

export const RECRUIT = {
  nation: recruitKey(1),
  province: recruitKey(2),
  city: recruitKey(3),
  district: recruitKey(4),
  elsewhere: recruitKey(5),
  outlets: recruitKey(6),
  draft: recruitKey(7),
  noArea: recruitKey(8),
  linping: recruitKey(9),
  fuyang: recruitKey(10),
} as const

/** The relations of the demo technician added here, by key. */
export const RELATION = {
  micro: relationKey(20),
  xiaoshan: relationKey(21),
  linping: relationKey(22),
  fuyang: relationKey(23),
  tonglu: relationKey(24),
  /** The first invitation after 拱墅's. */
  invitation: (n: number) => relationKey(n),
} as const

export const AREAS = {
  nation: '{"S":"All"}',
  province: '{"S":["330000:All"]}',
  city: '{"S":[{"PkId":"330000","C":["330100:All"]}]}',
  district: '{"S":[{"PkId":"330000","C":[{"PkId":"330100","A":["330106","330108"]}]}]}',
  elsewhere: '{"S":["440000:All"]}',
  partial:
    '{"S":["310000:All",{"PkId":"330000","C":["330200:All",{"PkId":"330100","A":["330106","330105"]}]}]}',
} as const

function relation(key: string, outlet: string, status: string, days: number, extra: Row = {}): Row {
  return {
    PkId: key,
    FkMasterPkId: DEMO_MASTER.PkId,
    FkBranchSellerPkId: outlet,
    UserName: '',
    CooperationStatus: status,
    IsStopedReceivedTrade: false,
    IsEnabledDispatchTrade: true,
    CooperationTime: status === '已加入' ? dayFromBase(days, '10:00:00') : null,
    CreateTime: dayFromBase(days, '09:00:00'),
    Recruit: null,
    IsMasterApply: 0,
    ...extra,
  }
}

function recruitment(key: string, outlet: string, days: number, extra: Row): Row {
  return {
    PkId: key,
    FkBranchPkId: outlet,
    RecruitTarget: 'master',
    ReleaseState: 100,
    Brands: '格力',
    RecruitQuantity: 10,
    SignUpCount: 2,
    ServiceTypes: '安装,维修',
    Categorys: '空调',
    Areas: AREAS.province,
    describe: '长期招募持证空调安装师傅，工单稳定，结算及时。',
    Created: dayFromBase(days, '08:30:00'),
    ...extra,
  }
}

function invitations(): { shops: Row[]; relations: Row[] } {
  const shops: Row[] = []
  const relations: Row[] = []
  for (let n = 1; n <= INVITING_COUNT; n++) {
    const name = inviterName(n)
    if (n !== INVITING_MISSING) {
      shops.push(
        shop(n, `${name}家电服务有限公司`, n === INVITING_UNNAMED ? '' : name, {
          UserName: n === INVITING_UNNAMED ? `${name}账号` : `inviter_${n}`,
        }),
      )
    }
    relations.push(
      relation(relationKey(n), outletKey(n), '等待确认', -2 - n, {
        UserName: n === INVITING_MISSING ? MISSING_OUTLET_NAME : `inviter_${n}`,
      }),
    )
  }
  return { shops, relations }
}

const [XIHU] = DEMO_OUTLETS as [(typeof DEMO_OUTLETS)[number]]

export function cooperationTables(): Tables {
  const invited = invitations()
  const named = (n: number, outlet: { ShortName: string; ShopName: string }, extra: Row = {}) =>
    shop(n, outlet.ShopName, outlet.ShortName, extra)
  return {
    BranchShopInfo: [
      ...invited.shops,
      // Without a province (no address line) and without a picture.
      named(21, COOP.xiaoshan, {
        Province: '',
        City: '',
        Address: '萧山区市心路 1 号',
        BranchIcon: '',
        ContactName: '吴刚',
        Email: 'xiaoshan@service.example.com',
      }),
      named(22, COOP.linping),
      named(23, COOP.fuyang),
      named(24, COOP.tonglu),
      named(25, COOP.nation, { BranchIcon: '' }),
      named(26, COOP.province),
      named(27, COOP.city),
      named(28, COOP.district, { UserName: 'xihu_community' }),
      named(29, COOP.elsewhere, { Province: '广东省', City: '广州市' }),
    ],
    BranchCooperationMaster: [
      ...invited.relations,
      relation(RELATION.micro, MICRO_SHOP_OUTLET.PkId, '已加入', -30, {
        UserName: 'binjiang_vshop',
        IsStopedReceivedTrade: true,
      }),
      relation(RELATION.xiaoshan, COOP.xiaoshan.PkId, '已加入', -20, { UserName: 'outlet_21' }),
      relation(RELATION.linping, COOP.linping.PkId, '等待网点确认', -1, {
        Recruit: RECRUIT.linping,
        IsMasterApply: 1,
      }),
      relation(RELATION.fuyang, COOP.fuyang.PkId, '已拒绝', -8, {
        Recruit: RECRUIT.fuyang,
        IsMasterApply: 1,
      }),
      // An application made without a recruitment: nothing to open.
      relation(RELATION.tonglu, COOP.tonglu.PkId, '等待网点确认', -4, { IsMasterApply: 1 }),
    ],
    SocialRecruit: [
      recruitment(RECRUIT.nation, COOP.nation.PkId, -1, {
        Brands: '美的',
        Areas: AREAS.nation,
        RecruitQuantity: 50,
        SignUpCount: 12,
      }),
      recruitment(RECRUIT.province, COOP.province.PkId, -2, {
        Brands: '海尔',
        Areas: AREAS.province,
      }),
      recruitment(RECRUIT.city, COOP.city.PkId, -3, { Brands: '格力', Areas: AREAS.city }),
      recruitment(RECRUIT.district, COOP.district.PkId, -4, {
        Brands: '西门子',
        Areas: AREAS.district,
        RecruitQuantity: 3,
        SignUpCount: 0,
      }),
      recruitment(RECRUIT.elsewhere, COOP.elsewhere.PkId, -5, {
        Brands: '格兰仕',
        Areas: AREAS.elsewhere,
      }),
      recruitment(RECRUIT.outlets, COOP.city.PkId, -6, {
        Brands: '奥克斯',
        RecruitTarget: 'branch',
        Areas: AREAS.nation,
      }),
      recruitment(RECRUIT.draft, COOP.province.PkId, -7, { ReleaseState: 0, Areas: AREAS.nation }),
      recruitment(RECRUIT.noArea, COOP.elsewhere.PkId, -9, { Brands: '志高', Areas: null }),
      recruitment(RECRUIT.linping, COOP.linping.PkId, -10, { Brands: '海信', Areas: AREAS.city }),
      recruitment(RECRUIT.fuyang, COOP.fuyang.PkId, -11, { Brands: '长虹', Areas: AREAS.city }),
      ...DEMO_RECRUITMENTS.map((r, i) =>
        recruitment(r.PkId, r.FkBranchPkId, -12 - i, { Brands: '格力', Areas: AREAS.district }),
      ),
    ],
    // The ranges outlets authorised: 西湖 a part of its own, the micro shop the whole country;
    // 萧山 authorised none.
    AgentCooperationDistributorDetail: [
      {
        AgentCooperationDistributorId: '6e1c8a3f-9b2d-4f5e-a7c0-000000000001',
        ServiceType: '安装,维修',
        Category: '空调,洗衣机',
        Brand: '格力,美的',
        AuthAreas: AREAS.partial,
        Area: '',
        AreaId: '',
      },
      {
        AgentCooperationDistributorId: RELATION.micro,
        ServiceType: '安装',
        Category: '热水器',
        Brand: '海尔',
        AuthAreas: AREAS.nation,
        Area: '',
        AreaId: '',
      },
    ],
    BranchOrMasterServiceKind: [
      {
        PkId: 'c0a1b2c3-0000-4000-8000-000000000021',
        FkUserPkId: COOP.xiaoshan.PkId,
        ServiceType: '安装,维修,保养',
        Category: '空调,冰箱',
        Brand: '格力,海尔,美的',
        AuthAreas: AREAS.city,
      },
      {
        PkId: 'c0a1b2c3-0000-4000-8000-000000000001',
        FkUserPkId: XIHU.PkId,
        ServiceType: '安装,维修',
        Category: '空调',
        Brand: '格力',
        AuthAreas: AREAS.nation,
      },
    ],
    // The network score of an outlet: one record per customer group, summed by the card.
    ManagerCustomerCount: [
      { BranchPkId: XIHU.PkId, fenshu: 12 },
      { BranchPkId: XIHU.PkId, fenshu: '3.5' },
      { BranchPkId: XIHU.PkId, fenshu: '--' },
      { BranchPkId: COOP.xiaoshan.PkId, fenshu: 7 },
    ],
    BaseMasterInfo: [
      {
        PkId: DEMO_MASTER.PkId,
        FullName: DEMO_MASTER.FullName,
        Mobile: DEMO_MASTER.Mobile,
        Avatar: '',
      },
    ],
    MasterRegion: [
      { MasterPkId: DEMO_MASTER.PkId, Province: '浙江省', City: '杭州市', Area: '西湖区' },
    ],
  }
}
