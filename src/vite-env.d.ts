/// <reference types="vite/client" />

/** The installed app version on the web (from the build). */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Back end host root, ending in "/"; default: the app's own origin. */
  readonly VITE_BASE_URL2?: string;
  /** H5 site root, ending in "/"; default: the app's origin + "h5/". */
  readonly VITE_H5_BASE_URL?: string;
  /** Platform identity forced at build time: android | ios | web. */
  readonly VITE_PLATFORM?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_MINI_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_REVIEW_PHONE_NUMBER?: string;
  readonly VITE_REVIEW_SMS_CODE?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
