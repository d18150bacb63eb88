// The phone shell's configuration (`npx cap add android|ios`, `npx cap sync`): the shell shows the
// production build and starts its plug-ins the way the platform layers expect them.
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'cn.lanxi.app',
  appName: '澜汐',
  // What `npm run build` writes (Vite's default build folder).
  webDir: 'dist',
  plugins: {
    // The pages lay themselves out over the keyboard by its height (src/platform/keyboard); a web
    // view shrunk for it as well would lift them twice. The layer sets the same mode again at run
    // time; here it holds from the first keyboard on.
    Keyboard: { resize: KeyboardResize.None },
    // The pages draw under the status bar and keep clear of it by the safe-area inset; the status
    // bar layer makes it transparent over the web view at start.
    StatusBar: { overlaysWebView: true },
    // The request operation sends the session as a `Cookie` header (src/platform/cookies: in the
    // shell it goes out as built), which a web view's own XMLHttpRequest would drop.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
