// Members that never reach the error log: secrets and codes, and identity and bank data.
const SECRET_NAMES = [
  'passWord',
  'Password',
  'CurrentPassword',
  'NewPassword',
  'ConfirmNewPassWord',
  'VerificationCode',
  // A withdrawal's holder, Alipay account and card.
  'AccountUserName',
  'AccountName',
  'CardCode',
  // The 云米 verification request's fixed code and the customer's code.
  'sms_code',
  'verify_code',
  // The identity card's photos.
  'IdImagePositive',
  'IdImageNegative',
]
const SENSITIVE =
  /password|passwd|verificationcode|vcode|idcard|realname|passport|cardcode|cardno|bankcard|bankaccount|accountname|accountno|alipayaccount/i

export function isSensitiveMember(name: string): boolean {
  return SECRET_NAMES.includes(name) || SENSITIVE.test(name)
}

/** A copy of a record (a request body, a profile) without the sensitive members, at any depth. */
export function redactBody(body: unknown, seen = new WeakSet<object>()): unknown {
  if (body === null || typeof body !== 'object') return body
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form]'
  if (seen.has(body)) return '[circular]'
  seen.add(body)
  if (Array.isArray(body)) return body.map((item) => redactBody(item, seen))
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(body)) {
    if (!isSensitiveMember(name)) out[name] = redactBody(value, seen)
  }
  return out
}
