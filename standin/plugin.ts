// Vite plugin that mounts the stand-in back end and the sample H5 site into the
// dev and preview servers, so the app runs end to end on its own origin.
import type { Plugin } from 'vite';
import { middleware } from './core.ts';
import { h5Middleware } from './h5site.ts';
import { registerAll } from './routes/index.ts';

export function standinPlugin(): Plugin {
  registerAll();
  return {
    name: 'lanxi-standin',
    configureServer(server) {
      server.middlewares.use(middleware());
      server.middlewares.use(h5Middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
      server.middlewares.use(h5Middleware());
    },
  };
}
