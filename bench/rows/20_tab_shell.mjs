// The tab shell with a stored staff login the stand-in accepts: the mark is the first tab's H5
// page painted inside its frame. Against the tab-bar-plus-iframe reference.
import { FIRST_TAB_READY, firstScreen, referenceTabs } from '../lib/first_screen.mjs';
import { staffLogin } from '../lib/stored_login.mjs';

export default {
  name: 'tab shell, first H5 tab',
  baseline: 'React + antd-mobile tab bar and one iframe (bench/reference_tabs.html)',
  goal: { ratio: 1.5, jsKb: 150 },
  app: (env) => firstScreen(env, { path: '', storage: staffLogin, ready: FIRST_TAB_READY }),
  reference: referenceTabs,
};
