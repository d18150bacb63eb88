// @vitest-environment node
// The origins a request's addresses are built on: from where the connection arrived, the Host
// header only picking among them.
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { originsOfRequest, requestHost } from './origins.ts';
import type { Site } from './core.ts';

/**
 * Builds just the parts of a request these tests supply: the Host header and the socket's local
 * address, port and TLS flag. Leaving out `host` gives a headers object without that key, as in a
 * request that sent none. The double cast is needed because the object is far from a full
 * IncomingMessage; any other field reads as undefined.
 */
const request = (localAddress: string, localPort: number, host?: string, encrypted = false) =>
  ({ headers: host === undefined ? {} : { host }, socket: { localAddress, localPort, encrypted } }) as unknown as IncomingMessage;

describe('originsOfRequest', () => {
  // Columns: title, the server asked, the local address and port of the connection, the Host
  // header, the expected app origin. The app's port is counted back from the local port: 5174 − 1
  // for the site, 5175 − 2 for the file host, 5173 itself for the app.
  it.each<[string, Site, string, number, string | undefined, string]>([
    ['the site under one loopback name pairs with the app under the other', 'h5', '127.0.0.1', 5174, 'localhost:5174', 'http://127.0.0.1:5173'],
    ['and the other way round', 'h5', '127.0.0.1', 5174, '127.0.0.1:5174', 'http://localhost:5173'],
    ['the file host two ports after the app, under a name of its own', 'files', '127.0.0.1', 5175, 'files.localhost:5175', 'http://localhost:5173'],
    ['and the IPv6 loopback file host of the app at 127.0.0.1', 'files', '::1', 5175, '[::1]:5175', 'http://127.0.0.1:5173'],
    ['the app under its own name', 'app', '127.0.0.1', 5173, '127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a name the servers do not answer under gets the first', 'h5', '127.0.0.1', 5174, 'evil.example:5174', 'http://localhost:5173'],
    ['a port that is not the server\'s gets the first', 'h5', '127.0.0.1', 5174, 'localhost:9999', 'http://localhost:5173'],
    ['no Host header gets the first', 'h5', '127.0.0.1', 5174, undefined, 'http://localhost:5173'],
    ['markup in the Host header gets the first', 'h5', '127.0.0.1', 5174, 'x"</script><b>y', 'http://localhost:5173'],
    ['an IPv4 client of a dual-stack server', 'h5', '::ffff:127.0.0.1', 5174, 'localhost:5174', 'http://127.0.0.1:5173'],
    ['a network address of a server on every interface', 'h5', '192.168.1.5', 5174, '192.168.1.5:5174', 'http://192.168.1.5:5173'],
    ['a host name for a network address', 'h5', '192.168.1.5', 5174, 'lanxi.lan:5174', 'http://192.168.1.5:5173'],
    ['an IPv6 loopback connection', 'h5', '::1', 5174, '[::1]:5174', 'http://[::1]:5173'],
    ['a link-local address drops its zone', 'h5', 'fe80::1%eth0', 5174, undefined, 'http://[fe80::1]:5173'],
  ])('%s', (_what, site, address, port, host, app) => {
    expect(originsOfRequest(request(address, port, host), site).app).toBe(app);
  });

  it('the site and the file host follow the app the request pairs with', () => {
    // Compares the whole object, so the three origins must agree with each other: ports 5173, 5174
    // and 5175, each under a different host name.
    expect(originsOfRequest(request('127.0.0.1', 5173, 'localhost:5173'), 'app')).toEqual({
      app: 'http://localhost:5173',
      site: 'http://127.0.0.1:5174',
      files: 'http://files.localhost:5175',
    });
  });

  it('takes https only from a secure connection to the app, never from a forwarded header', () => {
    const forwarded = request('127.0.0.1', 5173, 'localhost:5173');
    // A value that would show up in the origin at once if the scheme were copied from this header.
    forwarded.headers['x-forwarded-proto'] = 'javascript';
    expect(originsOfRequest(forwarded, 'app').app).toBe('http://localhost:5173');
    // Same address and Host as above; only the socket's `encrypted` flag differs, so it alone
    // turns http into https.
    expect(originsOfRequest(request('127.0.0.1', 5173, 'localhost:5173', true), 'app').app).toBe('https://localhost:5173');
  });
});

describe('requestHost', () => {
  // Usable headers come back normalised: lower case, and without port 80, the default of http.
  // Those no host can be made of give undefined, which the servers' `refuseHostless` step answers
  // with 400.
  it.each<[string | undefined, string | undefined]>([
    ['localhost:5174', 'localhost:5174'],
    ['LOCALHOST:5174', 'localhost:5174'],
    ['example.com:80', 'example.com'],
    ['[::1]:5174', '[::1]:5174'],
    ['x"</script><b>y', undefined],
    ['a b', undefined],
    ['host:port', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (header, want) => {
    // Address and port stay fixed because only the header's form matters here: example.com passes
    // although it names neither loopback host.
    expect(requestHost(request('127.0.0.1', 5174, header))).toBe(want);
  });
});
