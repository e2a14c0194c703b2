// The demo accounts of the dev server. Technician keys are stored lower-case and outlet keys
// upper-case, as on the platform, so that a query that forgets Upper() finds nothing.

export interface DemoMaster {
  PkId: string
  UserName: string
  Password: string
  FullName: string
  Mobile: string
  Address: string
  mercode: string
}

export const DEMO_MASTER: DemoMaster = {
  PkId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  UserName: '13800138000',
  Password: 'demo1234',
  FullName: '王建国',
  Mobile: '13800138000',
  Address: '浙江省杭州市西湖区文三路 478 号',
  mercode: 'M100238',
}

/** A sign-in account of the dev server; the demo technician is the first. */
export interface DemoAccount {
  PkId: string
  UserName: string
  Mobile: string
  /** Null for an account made by an SMS sign-in, which has never set a password. */
  Password: string | null
  Roles: string[]
  mercode: string
  FullName: string
  Address: string
}

export const TECHNICIAN_ROLE = '服务兵组'

/** Signed up by SMS and not completed yet: no name and no region, so the first run follows. */
export const DEMO_NEW_MASTER: DemoAccount = {
  PkId: '3f2b8c1e-6d4a-4e9b-a7c5-2d1e0f9a8b7c',
  UserName: '13900139000',
  Mobile: '13900139000',
  Password: 'demo1234',
  Roles: [TECHNICIAN_ROLE],
  mercode: 'M100517',
  FullName: '',
  Address: '',
}

/** An outlet clerk: a valid account, but not a technician's. */
export const DEMO_CLERK: DemoAccount = {
  PkId: '9a4d2e7f-1b3c-4f5e-8d6a-0c9b8a7f6e5d',
  UserName: '13700137000',
  Mobile: '13700137000',
  Password: 'demo1234',
  Roles: ['网点客服组'],
  mercode: 'B200301',
  FullName: '李晓梅',
  Address: '浙江省杭州市西湖区古墩路 88 号',
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { ...DEMO_MASTER, Roles: [TECHNICIAN_ROLE] },
  DEMO_NEW_MASTER,
  DEMO_CLERK,
]

/** The code every SMS of the dev server carries; nothing is really sent. */
export const DEMO_SMS_CODE = '123456'

export interface DemoOutlet {
  PkId: string
  Name: string
  Mobile: string
  Address: string
}

export const DEMO_OUTLETS: DemoOutlet[] = [
  {
    PkId: 'B1F4A2C3-9D8E-4F7A-8B6C-5D4E3F2A1B0C',
    Name: '杭州西湖家电服务网点',
    Mobile: '0571-88001234',
    Address: '浙江省杭州市西湖区古墩路 88 号',
  },
  {
    PkId: 'C2A5B3D4-0E9F-4A8B-9C7D-6E5F4A3B2C1D',
    Name: '杭州拱墅售后服务中心',
    Mobile: '0571-88005678',
    Address: '浙江省杭州市拱墅区莫干山路 1418 号',
  },
]

/** An outlet with a micro-shop setting: its orders carry a fixed price from the micro-shop. */
export const MICRO_SHOP_OUTLET: DemoOutlet = {
  PkId: 'E4C7D5F6-2A1B-4C0D-9E8F-0A9B8C7D6E5F',
  Name: '杭州滨江微店服务网点',
  Mobile: '0571-88009012',
  Address: '浙江省杭州市滨江区江南大道 3888 号',
}

export interface DemoRecruitment {
  PkId: string
  FkBranchPkId: string
  Title: string
}

export const DEMO_RECRUITMENTS: DemoRecruitment[] = [
  {
    PkId: 'D3B6C4E5-1F0A-4B9C-8D7E-7F6A5B4C3D2E',
    FkBranchPkId: 'B1F4A2C3-9D8E-4F7A-8B6C-5D4E3F2A1B0C',
    Title: '西湖区空调安装师傅招募',
  },
]

/** Orders that an outlet shared by link; the second one was taken by someone else. */
export const SHARED_ORDERS = [
  { PkId: 'e4c7d5f6-2a1b-4c0d-9e8f-8a7b6c5d4e3f', taken: false },
  { PkId: 'f5d8e6a7-3b2c-4d1e-8f9a-9b8c7d6e5f4a', taken: true },
]
