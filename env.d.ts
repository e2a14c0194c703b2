/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite by default exposes only variables prefixed `VITE_` to client code, so a new entry needs
   * that prefix.
   */
  readonly VITE_API_ORIGIN_DEV: string
  readonly VITE_API_ORIGIN_PRO: string
  /**
   * Arrives as text: even 'false' is truthy, so compare the string.
   */
  readonly VITE_PRODUCTION: string
  readonly VITE_PORTAL_HOST: string
  readonly VITE_SIGN_SALT: string
  /**
   * Also text, to be converted before use as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS: string
  readonly VITE_MAP_SCRIPT_URL: string
  readonly VITE_MAP_AK: string
  readonly VITE_WEATHER_ORIGIN: string
  readonly VITE_WEATHER_AK: string
  readonly VITE_ERRORLOG_URL: string
  readonly VITE_ERRORLOG_KEY: string
  readonly VITE_MINIPROGRAM_ID: string
  readonly VITE_PIC_DEFAULT_AVATAR: string
  readonly VITE_PIC_DEFAULT_OUTLET: string
  readonly VITE_PIC_DOWNLOAD_QR: string
  readonly VITE_BRAND_FILE_URL: string
  readonly VITE_BRAND_FILE_VIEW_URL: string
  readonly VITE_PARTS_CENTER_TOKEN: string
  readonly VITE_SPEECH_APP_ID: string
  readonly VITE_YUNMI_CODE: string
  readonly VITE_APP_DOWNLOAD_HOST: string
  readonly VITE_EVALUATION_HOST_DEV: string
  readonly VITE_EVALUATION_HOST_PRO: string
  readonly VITE_AMAP_DOWNLOAD_URL: string
  readonly VITE_BAIDUMAP_DOWNLOAD_URL: string
}

/**
 * Merges with Vite's own `ImportMeta`. These are types only; a variable left unset still compiles
 * and is undefined at run time.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
