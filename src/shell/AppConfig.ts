// Build-time settings. Every value comes from the Vite env files, so that a deployment sets its own
// origins, keys and salt without touching source.
const env = import.meta.env

export interface ApiOrigins {
  dev: string
  pro: string
}

export const AppConfig = {
  apiOrigin: { dev: env.VITE_API_ORIGIN_DEV, pro: env.VITE_API_ORIGIN_PRO } as ApiOrigins,
  isproduction: env.VITE_PRODUCTION !== 'false',
  portalHost: env.VITE_PORTAL_HOST,
  signSalt: env.VITE_SIGN_SALT,
  // A stalled mobile connection must not keep a button dead or a list spinning for good.
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) || 30000,
  mapScriptUrl: env.VITE_MAP_SCRIPT_URL,
  mapAk: env.VITE_MAP_AK,
  weatherOrigin: env.VITE_WEATHER_ORIGIN,
  weatherAk: env.VITE_WEATHER_AK,
  errorLogUrl: env.VITE_ERRORLOG_URL,
  errorLogKey: env.VITE_ERRORLOG_KEY,
  miniProgramId: env.VITE_MINIPROGRAM_ID,
  pictures: {
    defaultAvatar: env.VITE_PIC_DEFAULT_AVATAR,
    defaultOutlet: env.VITE_PIC_DEFAULT_OUTLET,
    downloadQr: env.VITE_PIC_DOWNLOAD_QR,
  },
  brandFileUrl: env.VITE_BRAND_FILE_URL,
  brandFileViewUrl: env.VITE_BRAND_FILE_VIEW_URL,
  partsCenterToken: env.VITE_PARTS_CENTER_TOKEN,
  speechAppId: env.VITE_SPEECH_APP_ID,
  yunmiCode: env.VITE_YUNMI_CODE,
  appDownloadHost: env.VITE_APP_DOWNLOAD_HOST,
  evaluationHost: { dev: env.VITE_EVALUATION_HOST_DEV, pro: env.VITE_EVALUATION_HOST_PRO },
  mapAppDownload: { amap: env.VITE_AMAP_DOWNLOAD_URL, baidu: env.VITE_BAIDUMAP_DOWNLOAD_URL },
}

/** A page address of the portal: it contains the portal host, and an empty host names none. */
export function isPortalAddress(href: string, portalHost: string | undefined): boolean {
  return !!portalHost && href.includes(portalHost)
}

/** The portal setting (beside the container's `$_isApp`): the page address holds the portal host. */
export const isXCX: boolean = isPortalAddress(location.href, AppConfig.portalHost)

export function apiOrigin(): string {
  return AppConfig.isproduction ? AppConfig.apiOrigin.pro : AppConfig.apiOrigin.dev
}
