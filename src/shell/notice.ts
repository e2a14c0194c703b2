export type ReplyStatus = 'success' | 'faild'

/** The reply envelope of REST writes and many reads ("faild" is spelled so by the server). */
export interface StatusReply<T = unknown> {
  Status: ReplyStatus | string
  Value: T
}

function isEnvelope(reply: unknown): reply is StatusReply {
  return typeof reply === 'object' && reply !== null && 'Status' in reply
}

/**
 * Dispatches a reply: "success" gives `Value` to `onSuccess`, "faild" gives it to `onFail`, any
 * other reply goes whole to `onSuccess`, and no reply (a failed call) calls neither.
 */
export function $notice<S = unknown, F = unknown>(
  reply: unknown,
  onSuccess?: (value: S) => void,
  onFail?: (value: F) => void,
): void {
  if (reply === undefined) return
  if (isEnvelope(reply) && reply.Status === 'success') onSuccess?.(reply.Value as S)
  else if (isEnvelope(reply) && reply.Status === 'faild') onFail?.(reply.Value as F)
  else onSuccess?.(reply as S)
}
