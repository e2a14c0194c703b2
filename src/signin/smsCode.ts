import { $notice } from '@/shell/api/notice'
import type { CodeSent } from '@/shell/codeCountdown'
import { codeRequestBody, messageOf } from './signInForm'

export const CODE_REQUEST_PATH = '/Common/send/vcodemessage'

export interface CodeRequestDeps {
  post(path: string, body: unknown): Promise<unknown>
  toast(message: string): void
}

/**
 * Asks the server to text a code: true when one went out, 'refused' when the server said no (its
 * words are shown), false when no reply came.
 */
export async function sendCode(
  type: string,
  mobile: string,
  deps: CodeRequestDeps,
): Promise<CodeSent> {
  const reply = await deps.post(CODE_REQUEST_PATH, codeRequestBody(type, mobile))
  let sent: CodeSent = false
  $notice(
    reply,
    () => (sent = true),
    (value) => {
      sent = 'refused'
      deps.toast(messageOf(value, '验证码发送失败'))
    },
  )
  return sent
}

/** Asks the server to text a code; answers whether one went out (a refusal is shown). */
export async function requestCode(
  type: string,
  mobile: string,
  deps: CodeRequestDeps,
): Promise<boolean> {
  return (await sendCode(type, mobile, deps)) === true
}
