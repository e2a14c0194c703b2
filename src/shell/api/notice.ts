import { showText } from '../frame/toast'
import { isRecord } from '../values'

export type ReplyStatus = 'success' | 'faild'

/** The reply envelope of REST writes and many reads ("faild" is spelled so by the server). */
export interface StatusReply<T = unknown> {
  Status: ReplyStatus | string
  Value: T
}

export const BROKEN_REPLY = '请求数据错误！'

function isEnvelope(reply: unknown): reply is StatusReply {
  return isRecord(reply) && 'Status' in reply
}

/**
 * Dispatches a write's reply: "success" gives `Value` to `onSuccess`, "faild" gives it to
 * `onFail`, and no reply (a failed call, already told) calls neither. Anything else (a page that
 * is not JSON, a record without `Status`, another status text) is not the platform's answer, so
 * it is never taken for a success: "请求数据错误！" is shown and the screen keeps its form.
 */
export function $notice<S = unknown, F = unknown>(
  reply: unknown,
  onSuccess?: (value: S) => void,
  onFail?: (value: F) => void,
): void {
  if (reply === undefined) return
  if (isEnvelope(reply) && reply.Status === 'success') onSuccess?.(reply.Value as S)
  else if (isEnvelope(reply) && reply.Status === 'faild') onFail?.(reply.Value as F)
  else showText(BROKEN_REPLY)
}
