import type { GpsReport } from '@/shell/ApiClient'
import { $notice } from '@/shell/notice'
import { localTime } from '@/shell/time'
import { OrderPath } from './orderPaths'
import type { QueueRow } from './queueRows'

export const NO_POSITION = '无法获取到当前位置,请开启手机当前app定位权限,并重启应用'

export interface ArrivalBody {
  HomeTime: string
  FullName: string | null | undefined
  PkId: string
  Mobile: string | null | undefined
  InnerSerialNo?: string
  Lng: number | undefined
  Lat: number
}

interface Point {
  lon?: number | null
  lng?: number | null
  lat?: number | null
}

/** The body of an arrival on site: the device's local time and the reported position. */
export function arrivalBody(
  row: QueueRow,
  me: string,
  position: Point & { lat: number },
  serial: string | undefined,
  now: Date = new Date(),
): ArrivalBody {
  return {
    HomeTime: localTime(now),
    FullName: row.MasterFullName,
    PkId: me,
    Mobile: row.MasterMobile,
    ...(serial !== undefined ? { InnerSerialNo: serial } : {}),
    Lng: (position.lon ?? undefined) || (position.lng ?? undefined),
    Lat: position.lat,
  }
}

export interface ArrivalDeps {
  me: string
  sendGps(): Promise<GpsReport | Record<string, never> | undefined>
  post(path: string, body: unknown): Promise<unknown>
  toast(message: string): void
  success(message: string): void
  openOrder(pkid: string): void
}

export type ArrivalOutcome = 'arrived' | 'refused' | 'no-position' | 'failed'

/** Reports the position, then confirms the arrival with it. */
export async function confirmArrival(
  row: QueueRow,
  serial: string | undefined,
  deps: ArrivalDeps,
): Promise<ArrivalOutcome> {
  const report = await deps.sendGps()
  // A report that failed has already shown its own toast.
  if (report === undefined) return 'failed'
  const position = (report as Partial<GpsReport>).localtion as
    (Point & { lat?: number }) | undefined
  if (!position || typeof position.lat !== 'number') {
    deps.toast(NO_POSITION)
    return 'no-position'
  }
  const reply = await deps.post(
    OrderPath.confirmHome(row.PkId),
    arrivalBody(row, deps.me, { ...position, lat: position.lat }, serial),
  )
  let outcome: ArrivalOutcome = 'failed'
  $notice(
    reply,
    () => {
      outcome = 'arrived'
      deps.success('上门成功!')
      deps.openOrder(row.PkId)
    },
    (value) => {
      outcome = 'refused'
      deps.toast(String(value ?? ''))
    },
  )
  return outcome
}
