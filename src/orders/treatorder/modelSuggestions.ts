// The brand platform's model suggestions under the model fields: which entries a field's text
// offers, and when a list opens and closes. A list stays up a moment after its field loses the
// focus, so that the tap on an entry that took the focus away still lands on the entry.
import { asText } from '@/shell/values'

/** How many entries a list shows at most. */
export const MODEL_SUGGESTIONS = 9
/** How long a list stays up after its field lost the focus. */
export const CLOSE_AFTER_BLUR_MS = 300

/** The list under 产品型号 / 外机型号, and the one under 内机型号. */
export type SuggestionList = 'first' | 'second'

/** The record field each list fills. */
export const SUGGESTION_FIELDS = {
  first: 'ProductModelName',
  second: 'ProductModel2Name',
} as const satisfies Record<SuggestionList, string>

export interface SuggestionFlags {
  showRRSProList: boolean
  showRRSProListTwo: boolean
}

const FLAGS = {
  first: 'showRRSProList',
  second: 'showRRSProListTwo',
} as const satisfies Record<SuggestionList, keyof SuggestionFlags>

export const isListOpen = (flags: SuggestionFlags, list: SuggestionList): boolean =>
  flags[FLAGS[list]]

/**
 * The first entries whose model name holds the field's text without regard to letter case; with
 * an empty text the first entries of all. An entry without a model name has nothing to offer.
 */
export function suggestedModels<T extends Record<string, unknown>>(
  entries: readonly T[],
  text: string,
): T[] {
  const wanted = text.toLowerCase()
  const found: T[] = []
  for (const entry of entries) {
    const name = asText(entry.descc)
    if (name === '' || !name.toLowerCase().includes(wanted)) continue
    found.push(entry)
    if (found.length === MODEL_SUGGESTIONS) break
  }
  return found
}

/**
 * Opening and closing of the two lists: the focus opens a list, the loss of it closes the list a
 * moment later, a tap on an entry takes it and closes at once. `dispose` drops pending closes.
 */
export function createModelSuggestions(
  flags: SuggestionFlags,
  take: (list: SuggestionList, entry: Record<string, unknown>) => void,
) {
  const closing: Partial<Record<SuggestionList, ReturnType<typeof setTimeout>>> = {}
  const cancel = (list: SuggestionList) => {
    const timer = closing[list]
    if (timer !== undefined) clearTimeout(timer)
    delete closing[list]
  }
  return {
    focus(list: SuggestionList) {
      // Back in the field before the close came: the list stays.
      cancel(list)
      flags[FLAGS[list]] = true
    },
    blur(list: SuggestionList) {
      cancel(list)
      closing[list] = setTimeout(() => {
        delete closing[list]
        flags[FLAGS[list]] = false
      }, CLOSE_AFTER_BLUR_MS)
    },
    choose(list: SuggestionList, entry: Record<string, unknown>) {
      cancel(list)
      take(list, entry)
      flags[FLAGS[list]] = false
    },
    dispose() {
      cancel('first')
      cancel('second')
    },
  }
}
