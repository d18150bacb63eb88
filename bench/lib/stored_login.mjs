// The stored logins a measured app starts with: what an earlier run of the app kept.
import { h5Url } from './serve.mjs';

/** A five-item tab configuration on the sample H5 site (as the config answer gives it). */
export function tabConfig(env) {
  const item = (type, icon, openType = '0') => ({
    type,
    iconUrl: h5Url(env, `icons/${icon}.svg`),
    iconChooseUrl: h5Url(env, `icons/${icon === 'centre' ? icon : icon + '_on'}.svg`),
    weburl: h5Url(env, `?tab=${type}`),
    openType,
  });
  return {
    tabBar: [item('home', 'home'), item('task', 'task'), item('poster', 'centre'), item('tools', 'tools'), item('mine', 'mine')],
    bg: '0xFFFFFFFF',
    bgImage: '',
    middleShow: true,
  };
}

/** Agreed privacy terms, nobody logged in: the login page is the first screen. */
export const agreedOnly = () => ({ privacyAgreement: '1', YsProtocolVersion: '1' });

/**
 * A staff login the stand-in accepts: a session registered in `scope` and the user record it
 * answers, stored the way the app stores them after a login, with the tab bar of an earlier run.
 */
export async function staffLogin(env, scope, phone = '13900000001') {
  const cookie = `standin_scope=${scope}`;
  const reg = await fetch(new URL('api/passport/basic/register', env.base), {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone }),
  });
  const session = String((await reg.json()).dataMap);
  const user = await fetch(new URL('api/c/users/basic', env.base), { headers: { cookie: `${cookie}; SESSION=${session}` } });
  const record = await user.json();
  if (record.code !== 200) throw new Error(`bench: the stand-in refused the staff login (${record.code})`);
  return {
    ...agreedOnly(),
    zqBaseAgree: 1,
    tabBarConfig: JSON.stringify(tabConfig(env)),
    'set-session': 'SESSION=' + session,
    sessionID: session,
    userInfo: JSON.stringify(record),
    openId: record.dataMap.openid,
    userID: String(record.dataMap.id),
    accountName: record.dataMap.accountName,
    isCustomerInfo: '0',
  };
}
