/*
 * Builds the message rows that fill the technicians' message screen. Messages are first written as
 * short specs that name an order by its number and an outlet by its object; a single function then
 * turns each spec into a table row, looking the order up in the rows passed in. The caller must
 * therefore build the orders first. Times are offsets from the seed's base time, so the messages
 * keep their age when the base moves.
 */
import type { Row, Tables } from '../db'
import { OTHER_MASTERS, type SeedMaster } from './catalog'
import { orderKey } from './orders'
import { DEMO_MASTER, DEMO_OUTLETS, type DemoOutlet } from './people'
import { setting } from '../settings'
import { dayFromBase, hoursFromBase, minutesFromBase } from './time'

/**
 * The cast tells the compiler that two entries exist; nothing checks it at run time, so the outlet
 * list must keep at least two, and their order decides which is which. The same holds for the
 * technicians below.
 */
const [XIHU, GONGSHU] = DEMO_OUTLETS as [DemoOutlet, DemoOutlet]
const [LI, ZHAO] = OTHER_MASTERS as [SeedMaster, SeedMaster]

// The kinds of the message screen's tabs; the system tab's kind is the empty text.
export const ORDER_MESSAGE_KINDS = [
  '处理催单',
  '接单提醒',
  '派单提醒',
  '上门提醒',
  '用户差评',
  '预约提醒',
  '网点改约',
] as const
export const COOPERATION_MESSAGE_KIND = '合作邀请'
export const SYSTEM_MESSAGE_KIND = ''

/**
 * A message in short form. The order is null for invitations and system messages, and the outlet
 * is null for messages from the platform itself.
 */
interface MessageSpec {
  id: number
  master: SeedMaster
  kind: string
  order: number | null
  outlet: DemoOutlet | null
  title: string
  content: string
  time: string
  read: boolean
  /** The outlet's picture is left empty, as for an outlet that never set one. */
  noPicture?: boolean
}

/** The picture of an outlet as the platform answers it, served by the dev server. */
export function outletPicture(outlet: DemoOutlet): string {
  // The file name uses the first eight characters of the outlet's key in lower case, so a key
  // starting with AB12CD34 gives outlet-ab12cd34.png. The dev server's static files have to follow
  // the same naming.
  return `${setting('VITE_API_ORIGIN_DEV', 'http://127.0.0.1:5310')}/static/outlet-${outlet.PkId.slice(0, 8).toLowerCase()}.png`
}

/**
 * Missing parts are filled in here: without an outlet the sender reads 平台消息 and the picture is
 * empty, and without an order both order fields are null.
 */
function messageRow(spec: MessageSpec, orders: readonly Row[]): Row {
  // An order number that is not among the given rows raises no error; the message just ends up
  // without an order, so a mistyped number is easy to miss. The cast is needed because the null
  // check does not carry over into the callback.
  const order =
    spec.order === null ? undefined : orders.find((o) => o.PkId === orderKey(spec.order as number))
  return {
    Id: spec.id,
    MasterPkId: spec.master.PkId,
    TradePkId: order ? order.PkId : null,
    TradeId: order ? order.TradeId : null,
    Title: spec.title,
    Content: spec.content,
    CreateTime: spec.time,
    IsHasRead: spec.read,
    BranchPic: spec.outlet && !spec.noPicture ? outletPicture(spec.outlet) : '',
    BranchSellerName: spec.outlet ? spec.outlet.Name : '平台消息',
    ContentType: spec.kind,
  }
}

/**
 * Used in rotation by the older messages, so the sixth message starts again with the first kind.
 */
const OLDER_KINDS = ['派单提醒', '接单提醒', '上门提醒', '预约提醒', '处理催单'] as const
/**
 * The length of this list sets how many older messages there are. Its 13 entries and the 12 order
 * messages written out below make the 25 of the order tab.
 */
const OLDER_ORDERS = [111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122, 123] as const

// Read order messages of the last weeks, one a day, every third without an outlet picture.
function olderOrderMessages(d: SeedMaster): MessageSpec[] {
  // All values follow from the position. The first (0) gets id 1101, seven days back, from the
  // first outlet and without a picture. The last (12) gets id 1113, kind 上门提醒 since 12 % 5 is 2,
  // nineteen days back, again from the first outlet without a picture.
  return OLDER_ORDERS.map((order, i) => ({
    id: 1101 + i,
    master: d,
    kind: OLDER_KINDS[i % OLDER_KINDS.length] as string,
    order,
    outlet: i % 2 === 0 ? XIHU : GONGSHU,
    title: `工单${order}：${OLDER_KINDS[i % OLDER_KINDS.length] as string}`,
    content: '请及时处理。',
    time: dayFromBase(-7 - i, '09:15:00'),
    read: true,
    noPicture: i % 3 === 0,
  }))
}

// For the demo technician: 25 order messages (5 unread; three pages of the order tab), 2 invitations (1 unread) and 1 system
// message (unread), 7 unread in all; a few for the other technicians.
export function messageTables(orders: readonly Row[]): Tables {
  const d: SeedMaster = DEMO_MASTER
  // Ids are set by hand: 1001 to 1018 here and from 1101 on for the older ones, so a new message
  // needs a free number in between. The unread counts of the demo technician are checked by the
  // seed tests, so a change to a read flag or kind has to be matched there. The list does not run
  // strictly by time or id.
  const specs: MessageSpec[] = [
    {
      id: 1001,
      master: d,
      kind: '派单提醒',
      order: 101,
      outlet: XIHU,
      title: '您有新的派单：格力挂式空调安装',
      content: '网点已向您派单，请及时接单。',
      time: minutesFromBase(-10),
      read: false,
    },
    {
      id: 1002,
      master: d,
      kind: '派单提醒',
      order: 102,
      outlet: GONGSHU,
      title: '您有新的派单：海尔滚筒洗衣机维修',
      content: '网点已向您派单，请及时接单。',
      time: minutesFromBase(-45),
      read: false,
    },
    {
      id: 1003,
      master: d,
      kind: '处理催单',
      order: 103,
      outlet: XIHU,
      title: '用户催单：美的柜式空调安装',
      content: '用户催促尽快上门，请优先处理。',
      time: minutesFromBase(-4),
      read: false,
    },
    {
      id: 1004,
      master: d,
      kind: '接单提醒',
      order: 104,
      outlet: XIHU,
      title: '接单成功：方太燃气热水器维修',
      content: '请尽快与用户预约上门时间。',
      time: minutesFromBase(-12),
      read: true,
    },
    {
      id: 1005,
      master: d,
      kind: '预约提醒',
      order: 105,
      outlet: GONGSHU,
      title: '工单待预约：海尔滚筒洗衣机安装',
      content: '接单已超过30分钟，请尽快联系用户预约。',
      time: hoursFromBase(-2.5),
      read: false,
    },
    {
      id: 1006,
      master: d,
      kind: '上门提醒',
      order: 106,
      outlet: XIHU,
      title: '今日06:00～08:00有预约上门',
      content: '海信冰箱移机，请按时上门。',
      time: dayFromBase(0, '05:30:00'),
      read: false,
    },
    {
      id: 1007,
      master: d,
      kind: '网点改约',
      order: 107,
      outlet: XIHU,
      title: '网点已改约：云米净水器安装',
      content: '预约时间改为今日08:00～10:00。',
      time: hoursFromBase(-20),
      read: true,
    },
    {
      id: 1008,
      master: d,
      kind: '上门提醒',
      order: 108,
      outlet: GONGSHU,
      title: '明日14:00～16:00有预约上门',
      content: '老板吸油烟机安装，请按时上门。',
      time: hoursFromBase(-2),
      read: true,
    },
    {
      id: 1009,
      master: d,
      kind: '派单提醒',
      order: 109,
      outlet: XIHU,
      title: '您有新的派单：苏泊尔电饭煲维修',
      content: '网点已向您派单，请及时接单。',
      time: hoursFromBase(-19),
      read: true,
    },
    {
      id: 1010,
      master: d,
      kind: '处理催单',
      order: 110,
      outlet: GONGSHU,
      title: '用户催单：A.O.史密斯电热水器保养',
      content: '用户询问服务进度。',
      time: hoursFromBase(-5),
      read: true,
    },
    {
      id: 1011,
      master: d,
      kind: '用户差评',
      order: 115,
      outlet: XIHU,
      title: '用户差评：苏泊尔电饭煲维修',
      content: '用户评价：上门超时一个多小时。',
      time: dayFromBase(-28, '17:05:00'),
      read: true,
    },
    {
      id: 1012,
      master: d,
      kind: '接单提醒',
      order: 113,
      outlet: GONGSHU,
      title: '接单成功：海尔滚筒洗衣机安装',
      content: '请尽快与用户预约上门时间。',
      time: dayFromBase(-5, '11:00:00'),
      read: true,
    },
    {
      id: 1013,
      master: d,
      kind: '合作邀请',
      order: null,
      outlet: GONGSHU,
      title: '杭州拱墅售后服务中心邀请您加入合作',
      content: '加入后可接收该网点派发的工单。',
      time: dayFromBase(-2, '16:00:00'),
      read: false,
    },
    {
      id: 1014,
      master: d,
      kind: '合作邀请',
      order: null,
      outlet: XIHU,
      title: '杭州西湖家电服务网点邀请您加入合作',
      content: '加入后可接收该网点派发的工单。',
      time: dayFromBase(-60, '10:00:00'),
      read: true,
    },
    {
      id: 1015,
      master: d,
      kind: SYSTEM_MESSAGE_KIND,
      order: null,
      outlet: null,
      title: '系统升级通知',
      content: '12月20日02:00至04:00系统升级，期间暂停服务。',
      time: dayFromBase(-1, '18:00:00'),
      read: false,
    },
    ...olderOrderMessages(d),
    {
      id: 1016,
      master: LI,
      kind: '派单提醒',
      order: 201,
      outlet: XIHU,
      title: '您有新的派单：格力挂式空调安装',
      content: '网点已向您派单，请及时接单。',
      time: minutesFromBase(-30),
      read: false,
    },
    {
      id: 1017,
      master: ZHAO,
      kind: '接单提醒',
      order: 203,
      outlet: GONGSHU,
      title: '接单成功：云米净水器安装',
      content: '请尽快与用户预约上门时间。',
      time: hoursFromBase(-3),
      read: true,
    },
    {
      id: 1018,
      master: LI,
      kind: SYSTEM_MESSAGE_KIND,
      order: null,
      outlet: null,
      title: '系统升级通知',
      content: '12月20日02:00至04:00系统升级，期间暂停服务。',
      time: dayFromBase(-1, '18:00:00'),
      read: false,
    },
  ]
  // Each spec gives one row, in the order of the list, and the orders are read without being
  // changed.
  return { TradeMasterMsg: specs.map((spec) => messageRow(spec, orders)) }
}
