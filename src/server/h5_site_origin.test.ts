import { describe, expect, it } from 'vitest';
import { appOriginFor, appOriginForFileHost, fileHostOriginFor, h5SiteOriginFor } from './h5_site_origin';

describe('the H5 site and file host origins next to the app', () => {
  // The last column is the app the file host names back: an app on [::1] shares the file host
  // name of the app on 127.0.0.1.
  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5174', 'http://[::1]:5175', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://127.0.0.1:4174', 'http://files.localhost:4175', 'http://localhost:4173'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5174', 'http://192.168.1.20:5175', 'http://192.168.1.20:5173'],
    ['https://app.example.com', 'https://app.example.com:444', 'https://app.example.com:445', 'https://app.example.com'],
    ['http://[::1]:8080', 'http://[::1]:8081', 'http://[::1]:8082', 'http://127.0.0.1:8080'],
  ])('%s → site %s, files %s, and back', (app, site, files, filesApp) => {
    expect(h5SiteOriginFor(app)).toBe(site);
    expect(appOriginFor(site)).toBe(app);
    expect(fileHostOriginFor(app)).toBe(files);
    expect(appOriginForFileHost(files)).toBe(filesApp);
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173'])('gives the files of an app on %s a host name of their own', (app) => {
    // Cookies ignore ports, not host names: three names, three cookie jars.
    const hosts = [app, h5SiteOriginFor(app), fileHostOriginFor(app)].map((o) => new URL(o).hostname);
    expect(new Set(hosts).size).toBe(3);
  });
});
