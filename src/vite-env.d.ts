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
  /** Path of the all-tasks list under the API base; default "c/tasks". */
  readonly VITE_TASK_LIST_PATH?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_MINI_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  /** The web page a mini-program card falls back to; default the H5 site root. */
  readonly VITE_MINI_PROGRAM_WEB_PAGE_URL?: string;
  readonly VITE_REVIEW_PHONE_NUMBER?: string;
  readonly VITE_REVIEW_SMS_CODE?: string;
  /** Client agreement site root (user-service and privacy agreement pages). */
  readonly VITE_AGREEMENT_BASE_URL?: string;
  /** Crash-report application ids per platform. */
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  /** Image CDN host prefixes (comma separated), without scheme, ending in "/". */
  readonly VITE_IMAGE_CDN_HOSTS?: string;
  /** Host word of the object-storage service. */
  readonly VITE_IMAGE_OSS_WORD?: string;
  /** The back end's own domain word. */
  readonly VITE_IMAGE_DOMAIN_WORD?: string;
  /** The "appName" part of the poster upload: the name the content system files it under. */
  readonly VITE_POSTER_APP_NAME?: string;
  /** "1" builds the app with its test hooks (window.__lanxiTest and the toast / launch records). */
  readonly VITE_TEST_HOOKS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
