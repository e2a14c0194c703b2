export const REASON_LIMIT = 100

/**
 * An edit that leaves more than 100 UTF-16 units and lengthens the text is undone; a shorter text
 * is taken, so that a text that arrived beyond the limit can still be cut down.
 */
export function acceptEdit(previous: string, next: string): string {
  return next.length > REASON_LIMIT && next.length > previous.length ? previous : next
}

export const charactersLeft = (reason: string) => REASON_LIMIT - reason.length

/** The refusal's check, or undefined when it may be sent. */
export function refusalError(reason: string): string | undefined {
  if (reason === '') return '请添加拒绝原因!'
  if (reason.length > REASON_LIMIT) return '拒绝原因不能超过100个字符!'
  return undefined
}
