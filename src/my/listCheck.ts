import { nextTick, ref } from 'vue'

// The screen left behind stays above this one until its leave transition ends, a few frames
// after a fast reply: the list's own look at its end then finds it far below the screen.
const AFTER_LEAVE_MS = 100

/**
 * Page loads followed by another look of the kit's list at its end, once the screen has settled:
 * a page shorter than the screen would otherwise wait for a scroll that cannot come.
 */
export function useListRecheck(list: { load(): Promise<void>; reset(): Promise<void> }) {
  const listRef = ref<{ check(): void }>()
  const then = async (task: Promise<void>) => {
    await task
    await nextTick()
    listRef.value?.check()
    setTimeout(() => listRef.value?.check(), AFTER_LEAVE_MS)
  }
  return {
    listRef,
    loadMore: () => then(list.load()),
    restart: () => then(list.reset()),
  }
}
