// A request target no address can be made of (e.g. "http://[/x") makes the router of Vite's
// servers throw before any middleware runs, which ends the whole process. The guard answers
// such a request itself and hands every other one to the server's own handlers.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

/** The request's target read as an address; undefined when it reads as none (e.g. "//"). */
export function targetUrl(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://standin.local');
  } catch {
    return undefined;
  }
}

/** Puts the guard in front of the server's request handlers. */
export function guardTargets(server: Server): void {
  const handlers = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (!targetUrl(req.url)) {
      res.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 400, message: 'malformed request target', dataMap: null, success: false }));
      return;
    }
    for (const handle of handlers) handle.call(server, req, res);
  });
}
