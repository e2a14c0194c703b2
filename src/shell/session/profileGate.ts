import { ref } from 'vue'

/**
 * Set while the screen in the layout waits for a profile that could not be fetched: the layout
 * then offers a retry in its place, and the navigation goes on once a profile arrives.
 */
export const profileMissing = ref(false)
