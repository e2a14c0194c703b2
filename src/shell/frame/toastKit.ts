import { showFailToast, showSuccessToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

// The kit's toast with its pop-up layer: loaded after the first screen (see `toast.ts`).
export { showFailToast, showSuccessToast, showToast }
