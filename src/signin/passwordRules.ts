// The rules of a sign-in password, one set for every screen that sets or checks one. Each screen
// words the rules its own way.

export type PasswordRule = 'empty' | 'short' | 'long' | 'chars'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 18

/** A screen's words per rule; a rule the screen gives no words for is not checked there. */
export type PasswordTexts = Partial<Record<PasswordRule, string>>

const BROKEN: Record<PasswordRule, (password: string, length: number) => boolean> = {
  empty: (password) => password === '',
  short: (_, length) => length < PASSWORD_MIN,
  long: (_, length) => length > PASSWORD_MAX,
  chars: (password) => !/^[A-Za-z0-9_]*$/.test(password),
}

const ORDER: readonly PasswordRule[] = ['empty', 'short', 'long', 'chars']

/** The words of the first rule the password breaks, in the order empty, short, long, chars. */
export function passwordProblem(password: string, texts: PasswordTexts): string | undefined {
  // Lengths count characters, not the halves of a character outside the basic plane.
  const length = [...password].length
  for (const rule of ORDER) {
    const words = texts[rule]
    if (words !== undefined && BROKEN[rule](password, length)) return words
  }
  return undefined
}
