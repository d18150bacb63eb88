// Which documents the bridge serves, by the stored settings: the H5 site and the white list.
// Kept apart from the dispatcher, whose handler groups are loaded with the first message: the
// web view asks about an origin as soon as a document loads.
import { HttpConfig } from '../../../server/http_config';
import { Utils } from '../../../server/utils';
import { isAdmittedOrigin } from './sender_admission';

/** The addresses the bridge serves besides nothing else: the H5 site and the stored white list. */
export interface Admission {
  h5BaseUrl(): string;
  whiteList(): readonly string[];
}

export const storedAdmission: Admission = {
  h5BaseUrl: () => HttpConfig.h5BaseUrl,
  whiteList: () => Utils.getStringList('webWhiteList'),
};

/** True when documents of `origin` get the channel (the H5 site's or a white-list entry's origin). */
export function admitsSenderOrigin(origin: string, admission: Admission = storedAdmission): boolean {
  return isAdmittedOrigin(origin, admission.h5BaseUrl(), admission.whiteList());
}
