// A native page opened by the native-page factory from the first tab (stored staff login):
// the about page, against the reference's lazily loaded page opened from its frame.
import { nativePage, referenceNativePage } from '../lib/native_page.mjs';

export default {
  name: 'native page: about',
  baseline: 'lazy page pushed from the reference tabs frame (bench/reference_page.tsx)',
  goal: { ratio: 2 },
  app: (env) => nativePage(env, { request: { pageType: 'aboutUsPage', parames: '' }, ready: { selector: '[data-testid="about-page"]', text: '关于' } }),
  reference: referenceNativePage,
};
