import { ref } from 'vue'

/** The full-screen loading overlay of the root; it lies above every pop-up layer of the kit. */
export const loadingShown = ref(false)

export function showLoading(): void {
  loadingShown.value = true
}

export function hideLoading(): void {
  loadingShown.value = false
}
