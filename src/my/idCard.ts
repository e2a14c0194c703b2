// The check digit of an 18-character resident identity number (GB 11643).

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const CHECK_DIGITS = '10X98765432'

export const ID_CARD_LENGTH = 18

/** The check character the first seventeen digits call for, or undefined when they are not digits. */
export function idCardCheckDigit(number: string): string | undefined {
  const body = number.slice(0, WEIGHTS.length)
  if (!/^\d{17}$/.test(body)) return undefined
  let sum = 0
  for (let i = 0; i < WEIGHTS.length; i += 1) sum += Number(body[i]) * (WEIGHTS[i] ?? 0)
  return CHECK_DIGITS[sum % 11]
}

/** An 18-character number whose last character is the check it calls for ("x" read as "X"). */
export function hasValidCheckDigit(number: string): boolean {
  if (number.length !== ID_CARD_LENGTH) return false
  const check = idCardCheckDigit(number)
  return check !== undefined && number.slice(-1).toUpperCase() === check
}

export const ID_CARD_HINT = '身份证号码校验位有误，请核对'

/**
 * The hint under the number field: only an 18-character number is judged, and the hint never
 * stops the number from being sent.
 */
export function idCardHint(number: string): string {
  return number.length === ID_CARD_LENGTH && !hasValidCheckDigit(number) ? ID_CARD_HINT : ''
}
