// The login page as a new user with agreed terms sees it, against the plain reference.
import { firstScreen, referencePlain } from '../lib/first_screen.mjs';
import { agreedOnly } from '../lib/stored_login.mjs';

export default {
  name: 'login page',
  baseline: 'plain React + antd-mobile page (bench/reference.html)',
  goal: { ratio: 1.3, jsKb: 150 },
  app: (env) => firstScreen(env, { path: '', storage: agreedOnly, ready: { selector: '[data-testid="login-page"]', text: '欢迎登录，澜汐' } }),
  reference: referencePlain,
};
