// Build-time settings. Every value comes from the Vite env files, so that a deployment sets its own
// origins, keys and salt without touching source.
const env = import.meta.env

export interface ApiOrigins {
  dev: string
  pro: string
}

// Read on their own by the start page's script, which carries none of the other settings.
const apiOrigins: ApiOrigins = { dev: env.VITE_API_ORIGIN_DEV, pro: env.VITE_API_ORIGIN_PRO }
const production = env.VITE_PRODUCTION !== 'false'
/** The salt of every request's `sign`. */
export const signSalt: string = env.VITE_SIGN_SALT

export const AppConfig = {
  apiOrigin: apiOrigins,
  isproduction: production,
  portalHost: env.VITE_PORTAL_HOST,
  signSalt,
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

// Pure, so that a bundle that never asks (the start page's script) carries neither it nor the
// settings it reads.
/** The portal setting (beside the container's `$_isApp`): the page address holds the portal host. */
export const isXCX: boolean = /* @__PURE__ */ (() =>
  isPortalAddress(location.href, AppConfig.portalHost))()

export function apiOrigin(): string {
  return production ? apiOrigins.pro : apiOrigins.dev
}
