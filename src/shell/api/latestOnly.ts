/** Hands out tokens so that only the reply of the newest request is used. */
export function latestOnly() {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (token: number) => token === current,
  }
}
