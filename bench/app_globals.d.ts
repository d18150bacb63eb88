// Build-time values of the app (vite.config.ts `define`), for bench pages that use app modules.
declare const __APP_VERSION__: string;
