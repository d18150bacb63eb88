// The privacy agreement's history on the client's agreement site: the privacy page's address
// without its "/?lastest=1".
import { agreementSiteRoot } from '../../widget/privacyAgreement/agreement_pages';

export const historyAgreementUrl = (): string => `${agreementSiteRoot()}/quenla-protocol`;
