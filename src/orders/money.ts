// Amounts in yuan as the order and account screens type, add and show them. Amounts are added in
// whole cents, so that 0.1 + 0.2 is 0.3 and a total never shows a float's tail.
import { hasText } from '@/shell/values'

/**
 * The keystroke cut of an amount field: a value of optional leading minus signs, digits, a point
 * and two digits keeps only those, whatever follows ("12.345" gives "12.34"); any other value
 * stays as typed.
 */
export function cutAmount(value: string): string {
  const match = /^-*\d+\.\d{2}/.exec(value)
  return match ? match[0] : value
}

/**
 * An amount as the server or a field holds it: a finite number, or a text of a number (blanks
 * around it allowed). Undefined for anything else: empty, null, "abc", "1.2.3".
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (!hasText(value)) return undefined
  const number = Number(value.trim())
  return Number.isFinite(number) ? number : undefined
}

/** A fee value as a number: a number or a numeric text; anything else (empty, "abc") counts 0. */
export function amountValue(value: unknown): number {
  return readAmount(value) ?? 0
}

/** An amount in whole fen (cents); anything that is not an amount counts 0. */
export function toCents(value: unknown): number {
  return Math.round(amountValue(value) * 100)
}

// -0 would show as "0" anyway, but `Object.is` checks in tests and callers are spared it.
const fromCents = (cents: number) => (cents === 0 ? 0 : cents / 100)

/** The sum of fee values, exact to the cent. */
export function sumAmounts(values: readonly unknown[]): number {
  return fromCents(values.reduce<number>((sum, value) => sum + toCents(value), 0))
}

/** An amount as a plain number text: "120.5", "0", "12.34"; never "NaN" or a float's tail. */
export function plainAmount(value: unknown): string {
  return String(fromCents(toCents(value)))
}

/**
 * An amount shown where an empty value leaves the place blank ("实收总额：" + "元"): the plain text
 * of an amount, "" for anything that is not one.
 */
export function blankOrAmount(value: unknown): string {
  return readAmount(value) === undefined ? '' : plainAmount(value)
}

/** An amount with two decimals: "12.50", "0.00". */
export function twoDecimals(value: unknown): string {
  return (toCents(value) / 100).toFixed(2)
}
