import { describe, expect, it } from 'vitest';
import { appOriginFor, h5SiteOriginFor } from './h5_site_origin';

describe('the H5 site origin next to the app', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5174'],
    ['http://localhost:4173', 'http://127.0.0.1:4174'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5174'],
    ['https://app.example.com', 'https://app.example.com:444'],
    ['http://[::1]:8080', 'http://[::1]:8081'],
  ])('%s → %s, and back', (app, site) => {
    expect(h5SiteOriginFor(app)).toBe(site);
    expect(appOriginFor(site)).toBe(app);
  });
});
