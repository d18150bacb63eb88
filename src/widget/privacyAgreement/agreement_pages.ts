// Addresses of the two agreement pages on the client's agreement site. The site's root is a
// build setting (VITE_AGREEMENT_BASE_URL); by default the sample pages under the H5 site.
import { h5SiteOriginFor } from '../../server/h5_site_origin';
const USER_SERVICE_PATH = '/quenla-protocol-user/?lastest=1';
const PRIVACY_PATH = '/quenla-protocol/?lastest=1';

export function agreementSiteRoot(
  setting: string | undefined = import.meta.env.VITE_AGREEMENT_BASE_URL as string | undefined,
  origin: string = typeof location !== 'undefined' ? location.origin : 'http://localhost',
): string {
  const given = setting?.trim();
  const root = given ? given : `${h5SiteOriginFor(origin)}/h5/agreement`;
  return root.replace(/\/+$/, '');
}

export const AgreementPages = {
  userService: (): string => agreementSiteRoot() + USER_SERVICE_PATH,
  privacy: (): string => agreementSiteRoot() + PRIVACY_PATH,
};
