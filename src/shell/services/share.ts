// Share data: the portal link reader, the handler of a pending share, and sharing a card or a
// recruitment to the messaging platform's mini program.
import { readJson, removeKey, StorageKey, writeText } from '../session/storage'
import { isRecord } from '../values'

export type ShareFrom = 'card' | 'recruit' | 'order' | 'cardEdit'

export interface ShareRecord {
  shareFrom?: string
  showUserPkId?: string
  showUserType?: string
  branchPkId?: string
  recruitPkId?: string
  fromUserPkId?: string
  orderPkId?: string
  editUserType?: string
  Mobile?: string
  [key: string]: string | undefined
}

/**
 * The share record of a portal address's query string: items "key`value" separated by "|" in
 * the `shareData` member. A query that cannot be percent-decoded or has no `shareFrom` gives none.
 */
export function readShareLink(search: string): ShareRecord | undefined {
  if (!search) return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(search)
  } catch {
    return undefined
  }
  const at = decoded.indexOf('shareData=')
  if (at < 0) return undefined
  const rest = decoded.slice(at + 'shareData='.length)
  const end = rest.indexOf('&')
  const record: ShareRecord = {}
  for (const item of (end < 0 ? rest : rest.slice(0, end)).split('|')) {
    if (item === '') continue
    const tick = item.indexOf('`')
    const key = tick < 0 ? item : item.slice(0, tick)
    record[key] = tick < 0 ? undefined : item.slice(tick + 1)
  }
  return record.shareFrom ? record : undefined
}

/** Stores a portal link's share record as pending, before the root is created. */
export function ShareLinkReader(isXCX: boolean, search: string = location.search): void {
  if (!isXCX) return
  const record = readShareLink(search)
  if (record) writeText(StorageKey.mirethShareData, JSON.stringify(record))
}

/** The pending share record; an unreadable one counts as none and is removed. */
export function pendingShare(): ShareRecord | undefined {
  const record = readJson<unknown>(StorageKey.mirethShareData)
  if (isRecord(record)) return record as ShareRecord
  if (localStorage.getItem(StorageKey.mirethShareData) !== null)
    removeKey(StorageKey.mirethShareData)
  return undefined
}

export function parseShare(text: string | null | undefined): ShareRecord | undefined {
  if (!text) return undefined
  try {
    const record = JSON.parse(text) as unknown
    return isRecord(record) ? (record as ShareRecord) : undefined
  } catch {
    return undefined
  }
}

export interface ShareDeps {
  myPkId: string | undefined
  /** Where the pending share and the redirect are kept. */
  storage: Storage
  get(path: string): Promise<unknown>
  post(path: string, body: unknown): Promise<unknown>
  toast(message: string): void
  open(location: { name: string; query?: Record<string, string> } | string): void
}

const seg = (value: string) => encodeURIComponent(value)
const joinPath = (branch: string, me: string) =>
  '/weixin/create/branch/cooperation/master/join/' + seg(branch) + '/' + seg(me)

const valueText = (reply: unknown): string => {
  return isRecord(reply) && 'Value' in reply ? String(reply.Value ?? '') : ''
}

const isSuccess = (reply: unknown) => isRecord(reply) && reply.Status === 'success'

export const EDIT_TARGETS: Record<string, string> = {
  info: '/my/personal',
  server: '/my/service_settings',
}

/**
 * Acts on a pending share record by its kind; any other kind does nothing. Whether it opened a
 * screen: a caller that would otherwise stay put goes on by itself.
 */
export async function handleShareData(text: string, deps: ShareDeps): Promise<boolean> {
  const record = parseShare(text)
  if (!record) return false
  const me = deps.myPkId
  switch (record.shareFrom) {
    case 'card': {
      if (!me || !record.showUserPkId || record.showUserType === '师傅') return false
      removeKey(StorageKey.mirethShareData, deps.storage)
      const reply = await deps.get(joinPath(record.showUserPkId, me))
      if (reply === undefined) return false
      deps.toast(valueText(reply))
      deps.open({ name: '_my_cooperation', query: { tab: 'finish' } })
      return true
    }
    case 'recruit': {
      if (!record.branchPkId || !record.recruitPkId || !me) return false
      removeKey(StorageKey.mirethShareData, deps.storage)
      const joined = await deps.get(joinPath(record.branchPkId, me))
      if (joined === undefined) return false
      if (isSuccess(joined)) {
        const reply = await deps.get(
          '/Weixin/social/join/master/' + seg(record.recruitPkId) + '/' + seg(me),
        )
        if (reply === undefined) return false
        deps.toast(valueText(reply))
      } else {
        deps.toast(valueText(joined))
      }
      deps.open({ name: '_my_cooperation', query: { tab: 'finish' } })
      return true
    }
    case 'order': {
      const reply = await deps.post('Branch/allow/share/trade/recored', {
        ShareUserPkId: record.fromUserPkId,
        RecoredMasterPkId: me,
        TradePkId: record.orderPkId,
      })
      if (reply === undefined) return false
      const result = isSuccess(reply) ? '已成功接单' : valueText(reply)
      removeKey(StorageKey.mirethShareData, deps.storage)
      deps.toast(result)
      deps.open({ name: '_orders_index', query: { TypeName: '待预约' } })
      return true
    }
    case 'cardEdit': {
      if (!me) {
        deps.open({ name: '_login', query: { Mobile: record.Mobile ?? '' } })
        return true
      }
      const target = EDIT_TARGETS[record.editUserType ?? '']
      removeKey(StorageKey.mirethShareData, deps.storage)
      if (target) writeText(StorageKey.redirectTo, target, deps.storage)
      deps.open({ name: '_desk_index' })
      return true
    }
  }
  return false
}

export interface MiniProgramDeps {
  inContainer: boolean
  myPkId: string | undefined
  toast(message: string): void
  isInstalled(): Promise<boolean>
  launch(path: string): void
}

/** Shares a card (an outlet's or a technician's) to the mini program. */
export async function shareUserWithXCX(
  showUserPkId: string | undefined,
  showUserType: string | undefined,
  deps: MiniProgramDeps,
): Promise<void> {
  if (!showUserPkId) return deps.toast('没有分享者信息')
  if (!showUserType) return deps.toast('没有分享者类型信息')
  if (!deps.inContainer) return deps.toast('请在app中发起分享')
  if (!deps.myPkId) return deps.toast('请登录师傅账号')
  if (!(await deps.isInstalled())) return deps.toast('当前设备未安装微信客户端')
  deps.launch(
    'pages/card/index?' +
      [
        'fromApp=mireth',
        `fromUserPkId=${deps.myPkId}`,
        'fromUserType=master',
        `showUserPkId=${showUserPkId}`,
        `showUserType=${showUserType}`,
      ].join('&'),
  )
}

/** Shares a recruitment to the mini program. */
export async function shareRecruitWithXCX(
  recruitPkId: string | undefined,
  deps: MiniProgramDeps,
): Promise<void> {
  if (!recruitPkId) return deps.toast('没有分享的招募信息')
  if (!deps.inContainer) return deps.toast('请在app中发起分享')
  if (!(await deps.isInstalled())) return deps.toast('当前设备未安装微信客户端')
  deps.launch(
    'pages/recdetails/index?' +
      ['fromApp=mireth', `fromUserPkId=${deps.myPkId ?? ''}`, `recruitPkId=${recruitPkId}`].join(
        '&',
      ),
  )
}
