// Vite plugin that mounts the stand-in back end into the dev and preview servers and serves the
// sample H5 site and the back end's files next to them, each on an origin of its own (the next
// two ports; standin/h5_server.ts). The app's origin answers the app and the API only, refuses
// to be framed, and its CORS answers name only the app itself (standin/api_cors.ts).
import type { Plugin } from 'vite';
import type { Server } from 'node:http';
import { apiCors } from './api_cors.ts';
import { middleware } from './core.ts';
import { refuseFraming, serveNextTo } from './h5_server.ts';
import { registerAll } from './routes/index.ts';
import { guardTargets } from './target_guard.ts';

export function standinPlugin(): Plugin {
  registerAll();
  return {
    name: 'lanxi-standin',
    config(user) {
      // Vite's default lets every page on a loopback name read the app's origin, its API among it;
      // the API's CORS answers are the stand-in's own.
      return {
        server: user.server?.cors === undefined ? { cors: false } : {},
        preview: user.preview?.cors === undefined && user.server?.cors === undefined ? { cors: false } : {},
      };
    },
    configureServer(server) {
      server.middlewares.use(refuseFraming);
      server.middlewares.use(apiCors);
      server.middlewares.use(middleware('app'));
      if (!server.httpServer) return;
      guardTargets(server.httpServer as Server);
      serveNextTo(server.httpServer as Server);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseFraming);
      server.middlewares.use(apiCors);
      server.middlewares.use(middleware('app'));
      guardTargets(server.httpServer as Server);
      serveNextTo(server.httpServer as Server);
    },
  };
}
