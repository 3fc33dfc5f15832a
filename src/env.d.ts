/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** Server root; empty on H5 means the origin the app was served from. */
  readonly VITE_BASE_URL?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  /** Message server's WebSocket root; empty derives it from the server root. */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_TENANT_ID?: string
  readonly VITE_HOST_TENANT_ID?: string
  readonly VITE_LAUNCH_IMAGE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SANDBOX?: string
  readonly VITE_SHOW_REGISTER?: string
  /** PEM public key of the server's RSA pair (the build scripts hand it over). */
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_RESET_AGREEMENT_URL?: string
  readonly VITE_SHARE_PROMO_IMAGE_1?: string
  readonly VITE_SHARE_PROMO_IMAGE_2?: string
  /** Picture and link of the shared WeChat card; empty means the server's own. */
  readonly VITE_SHARE_IMAGE_URL?: string
  readonly VITE_SHARE_LINK?: string
  /** QR pictures saved to the album; empty means the server's /files/qr/ ones. */
  readonly VITE_TEACHER_QR_URL?: string
  readonly VITE_COURSE_SERVICE_QR_URL?: string
  readonly VITE_ARTICLE_QR_URL?: string
  readonly VITE_SERVICE_QR_URL?: string
  readonly VITE_LIVE_APP_SCHEME?: string
  readonly VITE_COURSE_CLOSING_PICTURE_URL?: string
}
