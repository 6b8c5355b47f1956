/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVICE_ORIGIN: string
  readonly VITE_SERVICE_HOTLINE: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_PLAY_STORE_URL: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_AMAP_SECURITY_CODE: string
  readonly VITE_TENCENT_MAP_KEY: string
  readonly VITE_TENCENT_APP_NAME: string
  readonly VITE_AMAP_APP_INSTALL_URL: string
  readonly VITE_TENCENT_MAP_APP_INSTALL_URL: string
  readonly VITE_ALLOW_LOOPBACK_SERVICE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
