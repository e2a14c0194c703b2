// Time of typical order-list queries over a large generated order table. Not a test: it prints
// the median over repeated runs (after warm-up, so the indexes and date cache are built).
//   npx tsx dev-server/query/bench.ts [orders] [runs]
import { Clock } from '../clock'
import { Database } from '../db'
import { DEMO_MASTER } from '../seed/people'
import { SEED_BASE_TIME, generateOrders, seedTables, seedViews } from '../seed'
import { createQueryService } from './service'

/**
 * Both arguments are positional, orders first, so setting the number of runs means giving the
 * number of orders too.
 */
const orders = Number(process.argv[2] ?? 10_000)
const runs = Number(process.argv[3] ?? 50)
const me = DEMO_MASTER.PkId

/**
 * Both queue cases append one computed [desc] column after this list. Sort marks count in the
 * order written, so IsExistReminder decides first and the computed age only breaks ties.
 */
const queueFields =
  'PkId,TradeId,BrandName,ProductName,ServiceTypeName,ReserveTime,ReserveNoon,ContactName,Telephone,' +
  'Mobile,Province,City,Area,AddInfo,DispatchMasterTime,MasterReserveTime,MasterReservePeriod,' +
  'MasterHomeTime,MasterFullName,MasterMobile,MasterFinishTime,TradeStatusName,IsExistReminder[desc],' +
  'ReserveSection,EditMasterReserver'

const cases: { name: string; run: (service: ReturnType<typeof createQueryService>) => unknown }[] =
  [
    {
      name: 'queue page (待接单, sorted by reminder and age)',
      // The page is cut after sorting, so the datediff is needed for every matching order although
      // ten at most are returned.
      run: (s) =>
        s.query(
          `TradeInfoes(FkMasterPkId='${me}',IsDel=null,TradeStatusName='等待师傅接单')[0,10]:` +
            `{${queueFields},Dispatch:datediff(minute,DispatchMasterTime,getdate())[desc]}`,
        ),
    },
    {
      name: 'queue page with a search text',
      // The semicolons make an OR group and a colon before a text means contains, so an order
      // matches when 138 occurs in its contact name, its mobile or its trade number.
      run: (s) =>
        s.query(
          `TradeInfoes(FkMasterPkId='${me}',IsDel=null,TradeStatusName:['师傅服务中'],` +
            `(ContactName:'138';Mobile:'138';TradeId:'138'))[0,10]:` +
            `{${queueFields},waring:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))[desc]}`,
        ),
    },
    {
      name: 'visit rows (all booked, reserve computed per row)',
      // SUBSTRING takes the end hour of the booked slot: '08:00～10:00' gives 10, which is added to
      // the visit date before the minutes up to now are counted. There is no paging, so all
      // matching rows come back.
      run: (s) =>
        s.query(
          `TradeInfoes(FkMasterPkId='${me}',IsDel=null,TradeStatusName:['等待师傅上门']):{PkId,TradeId,` +
            `MasterReservePeriod,reserve:datediff(minute,DATEADD(hh,CONVERT(INT,SUBSTRING(MasterReservePeriod,7,2)),` +
            `MasterReserveTime),getdate())[asc],IsExistReminder[asc],EditMasterReserver}`,
        ),
    },
    {
      name: 'finished list on the view with fee lines',
      run: (s) =>
        s.query(
          `MapPedInfoesRoles(FkMasterPkId='${me}',FkToUserId='${me}',IsRefused=null,IsReassigned=null,` +
            `TradeStatusName:['服务完成','无效工单'])[0,10]:{PkId,ServiceTypeName,BrandName,ProductName,` +
            `TradeStatusName,ContactName,Mobile,MasterConfirmTime,MasterFinishTime[desc],CreateTime[desc],` +
            `TradeServicePrice(FkTradePkId:@PkId):{Name[desc],Pirce}}`,
        ),
    },
    {
      name: 'desk counts (erupt of four)',
      // Each filter becomes its own count query over the same view, and the four texts go to the
      // service in one call.
      run: (s) =>
        s.erupt(
          [
            `TradeStatusName:['等待师傅接单']`,
            `TradeStatusName:['等待师傅预约']`,
            `TradeStatusName:['等待师傅上门','师傅服务中']`,
            `FkToUserId='${me}',IsRefused=null,IsReassigned=null,IsSettled=null,TradeStatusName:['服务完成']`,
          ].map((f) => `MapPedInfoesRoles(FkMasterPkId='${me}',${f}):{total:count(1)}`),
        ),
    },
  ]

/**
 * Sorts a copy, with a numeric comparison because the default sort compares as texts. An even
 * count takes the mean of the middle pair: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

const built = performance.now()
const db = new Database(() => ({ ...seedTables(), ...generateOrders(orders) }), seedViews())
/**
 * The clock starts at the seed's base time, so getdate() stays close to the generated data
 * whatever day the benchmark runs.
 */
const clock = new Clock(SEED_BASE_TIME)
const service = createQueryService(db, clock)
console.log(
  `${orders} generated orders (+ seed), database built in ${(performance.now() - built).toFixed(0)} ms`,
)

for (const c of cases) {
  // The cases share one service, so a later case can find date texts that an earlier one has
  // already parsed; its first run is not necessarily a fully cold one.
  const first = performance.now()
  c.run(service)
  const cold = performance.now() - first
  // These five runs are not timed, which keeps the cost of the first calls out of the median.
  for (let i = 0; i < 5; i++) c.run(service)
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    c.run(service)
    times.push(performance.now() - start)
  }
  console.log(
    `${median(times).toFixed(2).padStart(7)} ms/query median of ${runs}  (first run ${cold.toFixed(1)} ms)  ${c.name}`,
  )
}
