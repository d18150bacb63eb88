/*
 * Checks the port and host rules in both directions, so that each derived origin leads back to the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { appOriginFor, appOriginForFileHost, fileHostOriginFor, h5SiteOriginFor } from './h5_site_origin';

describe('the H5 site and file host origins next to the app', () => {
  // The https row has no port, so it counts from 443 to 444 and 445; on the way back 443 is the
  // default and drops out of the origin.
  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5174', 'http://localhost:5175'],
    ['http://localhost:4173', 'http://127.0.0.1:4174', 'http://127.0.0.1:4175'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5174', 'http://192.168.1.20:5175'],
    ['https://app.example.com', 'https://app.example.com:444', 'https://app.example.com:445'],
    ['http://[::1]:8080', 'http://[::1]:8081', 'http://[::1]:8082'],
  ])('%s → site %s, files %s, and back', (app, site, files) => {
    expect(h5SiteOriginFor(app)).toBe(site);
    expect(appOriginFor(site)).toBe(app);
    expect(fileHostOriginFor(app)).toBe(files);
    expect(appOriginForFileHost(files)).toBe(app);
  });
});
