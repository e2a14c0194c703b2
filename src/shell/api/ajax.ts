// The one shared API client, given the kit's toast and the device position; screens reach it as
// `ajax` through the page helpers.
import { ApiClient } from './ApiClient'
import { geolocation } from '../services/LocationService'
import { showText } from '../frame/toast'

export const ajax = new ApiClient({ toast: showText, position: geolocation })
