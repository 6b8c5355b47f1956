// The only run-time configuration of the app; every value comes from the build environment
// (see .env.example). Nothing else is configurable.
const env = import.meta.env

function trimOrigin(origin: string | undefined): string {
  return (origin || '').replace(/\/+$/, '')
}

export const settings = {
  serviceOrigin: trimOrigin(env.VITE_SERVICE_ORIGIN),
  serviceHotline: env.VITE_SERVICE_HOTLINE || '',
  appStoreUrl: env.VITE_APP_STORE_URL || '',
  /** the app's Google Play listing, where the Play build of Android sends an update */
  playStoreUrl: env.VITE_PLAY_STORE_URL || '',
  amapKey: env.VITE_AMAP_KEY || '',
  amapSecurityCode: env.VITE_AMAP_SECURITY_CODE || '',
  tencentMapKey: env.VITE_TENCENT_MAP_KEY || '',
  tencentAppName: env.VITE_TENCENT_APP_NAME || '',
  amapAppInstallUrl: env.VITE_AMAP_APP_INSTALL_URL || '',
  tencentMapAppInstallUrl: env.VITE_TENCENT_MAP_APP_INSTALL_URL || '',
  /** plain http to this machine's loopback: in development, or in a build made for the stand-in service */
  loopbackService: env.DEV || env.VITE_ALLOW_LOOPBACK_SERVICE === 'true',
} as const

export type Settings = typeof settings
