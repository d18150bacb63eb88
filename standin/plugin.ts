// Vite plugin that mounts the stand-in back end into the dev and preview servers and serves the
// sample H5 site next to them on an origin of its own (the next port; standin/h5_server.ts).
// The app's origin answers the app and the API only, and refuses to be framed.
import type { Plugin } from 'vite';
import type { Server } from 'node:http';
import { middleware } from './core.ts';
import { refuseFraming, serveH5SiteNextTo } from './h5_server.ts';
import { registerAll } from './routes/index.ts';

export function standinPlugin(): Plugin {
  registerAll();
  return {
    name: 'lanxi-standin',
    configureServer(server) {
      server.middlewares.use(refuseFraming);
      server.middlewares.use(middleware('app'));
      if (server.httpServer) serveH5SiteNextTo(server.httpServer as Server);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseFraming);
      server.middlewares.use(middleware('app'));
      serveH5SiteNextTo(server.httpServer as Server);
    },
  };
}
