/*
 * Runs the start manager's calls against canned request answers and checks what ends up in the
 * preferences store, on the bus and in the return value. A test calls fresh for a new module graph
 * with one platform and a seeded store, sets the stubbed answer, awaits the call and reads the
 * store through the same graph's Utils. A separate group feeds the app-config model directly, to
 * pin down which members it rejects and which it turns into text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfigAnswer } from '../../standin/data/app_config';

type Body = Record<string, unknown>;

/** A fresh module graph with an empty in-memory store and the request operation stubbed. */
async function fresh(platform: 'android' | 'ios' | 'web', stored: Record<string, unknown> = {}) {
  // This must come before the imports below: it empties the module cache, so the store, the bus
  // and the start manager share no state with an earlier test. Tests have to use the returned
  // Utils, since one from another graph would read a different store.
  vi.resetModules();
  const prefs = await import('../platform/preferences');
  // The backend holds JSON text, so seeds are encoded here: the text kept is stored with its
  // quotes and a list as a JSON array.
  prefs.usePreferencesBackend(
    new prefs.MemoryPreferencesBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  const { Utils } = await import('../server/utils');
  await Utils.getInstance();
  const { Platform } = await import('../platform/platform');
  Platform.set(platform);
  const { HttpRequest } = await import('../server/http_request');
  const { bus } = await import('../server/zq_base_notificationcenter');
  const { ZQBaseStartManager } = await import('./start_manager');
  const events: string[] = [];
  bus.on('TabBarConfigReload', () => events.push('TabBarConfigReload'));
  bus.on('loginPageCustomerEnter', () => events.push('loginPageCustomerEnter'));
  // The start manager looks up HttpRequest.request at call time, so a stub set after its import
  // still takes effect. Failures are given as bodies with a code, not as rejections.
  const answer = (body: Body) => vi.spyOn(HttpRequest, 'request').mockResolvedValue(body);
  return { Utils, ZQBaseStartManager, events, answer, HttpRequest };
}

const ORIGIN = 'http://app.test';
/**
 * Called anew for each use, because several tests delete or replace members of the result.
 */
const sample = () => appConfigAnswer({ origin: ORIGIN, version: '2.1.0' }) as unknown as Body & { dataMap: Body };

/** The sample answer with some members of the first property group replaced. */
function withProp1(values: Record<string, unknown>): Body {
  const body = sample();
  const p1 = body.dataMap.additionalProp1 as Body;
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined) delete p1[k];
    else p1[k] = v;
  }
  return body;
}

describe('appConfigDict spreads the answer', () => {
  beforeEach(() => localStorage.clear());

  it('stores every setting of a full answer, emits both events and hands over the Android update', async () => {
    const { Utils, ZQBaseStartManager, events, answer } = await fresh('android');
    const body = sample();
    answer(body);
    const update = await ZQBaseStartManager.appConfigDict();
    expect(update?.version).toBe('2.1.0');
    expect(update?.platform).toBe('Android');
    expect(update?.toString()).toMatch(/^UpdateInfo\{fromObject: app, lastVersion: 0\.9\.0, showUpdateTime: 24, mainIOSVersion/);
    expect(JSON.parse(Utils.getString('appConfigDictResult'))).toEqual(body);
    expect(Utils.getStringList('webWhiteList')).toEqual([`${ORIGIN}/h5/`, 'https://partner.example.com/']);
    expect(Utils.getString('configTaskImageNum')).toBe('9');
    const tabs = JSON.parse(Utils.getString('tabBarConfig'));
    expect(tabs.tabBar).toHaveLength(5);
    expect(tabs.middleShow).toBe(true);
    expect(JSON.parse(Utils.getString('loginPageCustomerEnter'))).toEqual({ text: '游客体验', jumpUrl: '' });
    expect(events.sort()).toEqual(['TabBarConfigReload', 'loginPageCustomerEnter']);
    // Announced version "1", none accepted yet: the dialog must ask.
    expect(Utils.getString('YsProtocolVersionNow')).toBe('1');
    expect(Utils.getString('privacyAgreement')).toBe('');
    expect(Utils.getString('H5PageVersionNow')).toBe('1');
  });

  // The update text is objectVal3 on iOS and objectVal4 on Android. On the web neither is read, so
  // the call completes with undefined although the answer carries both.
  it.each([
    ['ios', 'IOS'],
    ['android', 'Android'],
    ['web', undefined],
  ] as const)('on %s hands over the update record %s', async (platform, expected) => {
    const { ZQBaseStartManager, answer } = await fresh(platform);
    answer(sample());
    expect((await ZQBaseStartManager.appConfigDict())?.platform).toBe(expected);
  });

  // The list is split at each comma and the pieces are kept as they are, so two commas in a row
  // give three entries with an empty one in the middle. A missing, empty or 'null' count falls
  // back to '9', while '12' is stored as it came.
  it.each([
    ['two commas make an empty middle entry', { objectVal2: 'https://a.cn/,,https://b.cn/' }, ['https://a.cn/', '', 'https://b.cn/'], '9'],
    ['pieces are not trimmed', { objectVal2: ' https://a.cn/ ,x' }, [' https://a.cn/ ', 'x'], '9'],
    ['absent white list and image count', { objectVal2: undefined, objectVal1: undefined }, [], '9'],
    ['image count as received', { objectVal1: '12' }, [`${ORIGIN}/h5/`, 'https://partner.example.com/'], '12'],
    ['empty image count', { objectVal1: '' }, [`${ORIGIN}/h5/`, 'https://partner.example.com/'], '9'],
    ['the text "null" counts as empty', { objectVal1: 'null', objectVal2: 'null' }, [], '9'],
  ])('white list and image count: %s', async (_name, values, list, count) => {
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', { webWhiteList: ['old'], configTaskImageNum: '30' });
    answer(withProp1(values));
    await ZQBaseStartManager.appConfigDict();
    expect(Utils.getStringList('webWhiteList')).toEqual(list);
    expect(Utils.getString('configTaskImageNum')).toBe(count);
  });

  it('an answer without dataMap clears the white list and image count only, with no events', async () => {
    const { Utils, ZQBaseStartManager, events, answer } = await fresh('android', {
      tabBarConfig: '{"tabBar":[]}',
      webWhiteList: ['https://old.cn/'],
      privacyAgreement: '1',
      loginPageCustomerEnter: '{"text":"旧"}',
    });
    // Code 200 passes the failure check, but without dataMap both property groups are undefined.
    // The white list and the image count are written either way, as an empty list and '9'; the
    // tab, agreement and login-page keys are written only inside their own presence checks and
    // keep their seeds.
    answer({ code: 200, message: '', success: true });
    expect(await ZQBaseStartManager.appConfigDict()).toBeUndefined();
    expect(Utils.getStringList('webWhiteList')).toEqual([]);
    expect(Utils.getString('configTaskImageNum')).toBe('9');
    expect(Utils.getString('tabBarConfig')).toBe('{"tabBar":[]}');
    expect(Utils.getString('privacyAgreement')).toBe('1');
    expect(Utils.getString('loginPageCustomerEnter')).toBe('{"text":"旧"}');
    expect(events).toEqual([]);
  });

  // The code alone decides: the second row carries a full payload and is still ignored. The failed
  // body is not stored either, since the seeded answer has code 200 and so counts as good.
  it.each([
    ['a transport failure', { code: 500, message: '请求异常，请重试' }],
    ['a server failure carrying a payload', { ...sample(), code: 10001, message: '系统繁忙' }],
    ['an expired session', { code: -401, message: '登录已过期' }],
  ])('%s keeps the stored good configuration', async (_name, body) => {
    const stored = {
      appConfigDictResult: '{"code":200}',
      webWhiteList: ['https://good.cn/'],
      configTaskImageNum: '15',
      tabBarConfig: '{"tabBar":[{"type":"home"}]}',
      privacyAgreement: '1',
    };
    const { Utils, ZQBaseStartManager, events, answer } = await fresh('android', stored);
    answer(body);
    expect(await ZQBaseStartManager.appConfigDict()).toBeUndefined();
    expect(Utils.getString('appConfigDictResult')).toBe(stored.appConfigDictResult);
    expect(Utils.getStringList('webWhiteList')).toEqual(stored.webWhiteList);
    expect(Utils.getString('configTaskImageNum')).toBe('15');
    expect(Utils.getString('tabBarConfig')).toBe(stored.tabBarConfig);
    expect(Utils.getString('privacyAgreement')).toBe('1');
    expect(events).toEqual([]);
  });

  it('keeps the tab configuration and emits nothing when the answer has none', async () => {
    const { Utils, ZQBaseStartManager, events, answer } = await fresh('android', { tabBarConfig: 'kept' });
    const body = sample();
    delete (body.dataMap.additionalProp2 as Body).objectVal4;
    delete body.dataMap.loginPageCustomerEnter;
    answer(body);
    await ZQBaseStartManager.appConfigDict();
    expect(Utils.getString('tabBarConfig')).toBe('kept');
    expect(events).toEqual([]);
  });

  // The text 'before' marks a key that was not written. Versions are compared as text for
  // equality, not by order: 3 against 3 sets the agreement to '1' and leaves YsProtocolVersionNow,
  // while 4 against 3 stores '4' and empties the agreement; a lower number would do the same. The
  // H5 version is handled separately and written only when present.
  it.each([
    ['same version accepted', { YsProtocolVersion: '3' }, '3', { privacyAgreement: '1', YsProtocolVersionNow: 'before' }],
    ['a newer version asks again', { YsProtocolVersion: '4' }, '3', { privacyAgreement: '', YsProtocolVersionNow: '4' }],
    ['a number matches its text', { YsProtocolVersion: 4 }, '4', { privacyAgreement: '1', YsProtocolVersionNow: 'before' }],
    ['no announced version', { H5PageVersion: '7' }, '3', { privacyAgreement: '1', YsProtocolVersionNow: 'before', H5PageVersionNow: '7' }],
    ['an empty announced version', { YsProtocolVersion: '' }, '3', { privacyAgreement: '1', H5PageVersionNow: 'before' }],
  ])('agreement and H5 versions: %s', async (_name, versions, accepted, expected) => {
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', {
      YsProtocolVersion: accepted,
      YsProtocolVersionNow: 'before',
      H5PageVersionNow: 'before',
      privacyAgreement: 'before',
    });
    answer(withProp1({ objectVal: JSON.stringify(versions) }));
    await ZQBaseStartManager.appConfigDict();
    for (const [k, v] of Object.entries(expected)) expect(Utils.getString(k), k).toBe(v);
  });

  it('leaves the agreement keys alone when no versions are announced', async () => {
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', { privacyAgreement: '', YsProtocolVersionNow: '2' });
    // Without objectVal the whole version step is skipped. A versions object that merely lacks
    // YsProtocolVersion would set the agreement to '1' instead.
    answer(withProp1({ objectVal: undefined }));
    await ZQBaseStartManager.appConfigDict();
    expect(Utils.getString('privacyAgreement')).toBe('');
    expect(Utils.getString('YsProtocolVersionNow')).toBe('2');
  });

  it('stores a failed answer only while no good one is stored, so nested tab pages can report it', async () => {
    const failed = { code: 500, message: '请求异常，请重试' };
    // No appConfigDictResult is seeded, so holdsGoodAnswer returns false and the failed body is
    // stored. The method then returns at once, which leaves the white list alone.
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', { webWhiteList: ['https://good.cn/'] });
    answer(failed);
    await ZQBaseStartManager.appConfigDict();
    expect(Utils.getString('appConfigDictResult')).toBe(JSON.stringify(failed));
    expect(Utils.getStringList('webWhiteList')).toEqual(['https://good.cn/']);
  });

  it('passes the decoded ad configuration to the ad manager', async () => {
    const { ZQBaseStartManager, answer } = await fresh('android');
    const seen: unknown[] = [];
    // Replaces the default sink, which would hold the configuration for later pick-up. The class
    // belongs to this test's module graph, so nothing has to be restored.
    ZQBaseStartManager.adModelSink = (c) => seen.push(c);
    const body = sample();
    (body.dataMap.additionalProp2 as Body).objectVal3 = '{"adList":[],"showType":"1"}';
    answer(body);
    await ZQBaseStartManager.appConfigDict();
    expect(seen).toEqual([{ adList: [], showType: '1' }]);
  });

  it('fails at a setting that is no JSON object text; the steps before it stay done', async () => {
    const { Utils, ZQBaseStartManager, events, answer } = await fresh('android', { tabBarConfig: 'kept' });
    // A nested object in place of its JSON text does not decode.
    const body = withProp1({ objectVal: { YsProtocolVersion: '2' } });
    answer(body);
    // The versions are decoded last, so the image count is stored and the tab event sent before
    // the decoding throws. The caller gets a rejection and no update record, although that record
    // was already built.
    await expect(ZQBaseStartManager.appConfigDict()).rejects.toThrow();
    expect(Utils.getString('configTaskImageNum')).toBe('9');
    expect(events).toContain('TabBarConfigReload');
    expect(Utils.getString('YsProtocolVersionNow')).toBe('');
  });

  it('fails on the Android update record when it is not an object text, before storing anything else', async () => {
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', { configTaskImageNum: '15' });
    // The text '[1,2]' is valid JSON but a list, so decodeObjectText throws its TypeError. That
    // happens before the image count is written, so '15' survives; appConfigDictResult has already
    // been stored by then.
    answer(withProp1({ objectVal4: '[1,2]' }));
    await expect(ZQBaseStartManager.appConfigDict()).rejects.toThrow(TypeError);
    expect(Utils.getString('configTaskImageNum')).toBe('15');
  });
});

describe('app-config models read strictly', () => {
  // Code, message, success and the nested groups are not converted: '200' as text is refused, and
  // so is 200.5 although it is a number.
  it.each([
    ['code as text', { code: '200' }],
    ['real code', { code: 200.5 }],
    ['message as number', { code: 200, message: 1 }],
    ['success as text', { code: 200, success: 'true' }],
    ['dataMap as list', { code: 200, dataMap: [] }],
    ['property group as text', { code: 200, dataMap: { additionalProp1: '{}' } }],
  ])('rejects %s', async (_name, body) => {
    const { ZqInstallModel } = await import('./zq_install');
    expect(() => ZqInstallModel.fromJson(body as never)).toThrow(TypeError);
  });

  // Text members are lenient: 7 becomes '7', and null or absent becomes the text 'null', which the
  // start manager's presence check treats as empty. A null group or a null dataMap becomes
  // undefined instead.
  it('reads absent and null members as "null" and numbers as their text', async () => {
    const { ZqInstallModel } = await import('./zq_install');
    const m = ZqInstallModel.fromJson({ code: 200, dataMap: { additionalProp1: { objectId: 7, objectVal: null }, additionalProp2: null } });
    expect(m.dataMap?.additionalProp1?.objectId).toBe('7');
    expect(m.dataMap?.additionalProp1?.objectVal).toBe('null');
    expect(m.dataMap?.additionalProp2).toBeUndefined();
    expect(m.dataMap?.loginPageCustomerEnter).toBe('null');
    expect(ZqInstallModel.fromJson({ dataMap: null }).dataMap).toBeUndefined();
  });
});

describe('updateAliasToServerWithAlias', () => {
  // A platform other than Android is sent as 'IOS', which is why the web row expects it. A null,
  // undefined or 'null' value goes out as an empty text.
  it.each([
    ['android', 'oStaff1', 'reg-1', { alias: 'oStaff1', regId: 'reg-1', platform: 'Android' }],
    ['ios', null, 'reg-2', { alias: '', regId: 'reg-2', platform: 'IOS' }],
    ['web', 'null', undefined, { alias: '', regId: '', platform: 'IOS' }],
  ] as const)('on %s sends alias %s', async (platform, alias, regId, expected) => {
    const { ZQBaseStartManager, answer } = await fresh(platform);
    const spy = answer({ code: 200, dataMap: true });
    expect(await ZQBaseStartManager.updateAliasToServerWithAlias(alias, regId)).toEqual({ code: 200, dataMap: true });
    const [url, args] = spy.mock.calls[0];
    expect(url).toMatch(/\/api\/b\/jpush\/v1\/bind$/);
    expect(args).toMatchObject({ method: 'post', showErrorMessage: false });
    expect(args?.data).toEqual({ appId: 'wmrp', deviceId: expect.any(String), ...expected });
  });
});

describe('checkBindingList', () => {
  const wx = (isAvailable?: boolean) => ({ sourceChannel: '1', externalOpenid: 'wx1', isAvailable });
  const dy = (isAvailable?: boolean, externalOpenid?: string) => ({ sourceChannel: '2', externalOpenid, isAvailable });

  // Entries are handled in order, and a null list returns before the loop, so the seeded '1'
  // stays. In the second row the WeChat entry is passed over for its channel, so its false
  // availability does not raise the expired text. In the third row the first entry stores '1' and
  // 'dy1'; the next one sets douYinStart to '0' and ends the loop, leaving 'dy1' in place.
  it.each([
    // A failed list request keeps the known binding state.
    ['no list', null, '', '1', ''],
    ['an unavailable WeChat entry is skipped; a Douyin one without open id binds ""', [wx(false), dy(true)], '', '1', ''],
    ['available then expired Douyin', [dy(true, 'dy1'), dy(false)], '抖音授权已失效，请重新授权。', '0', 'dy1'],
    ['a Douyin entry without isAvailable changes nothing', [dy(undefined, 'dy2')], '', '0', ''],
    ['an available Douyin entry', [dy(true, 'dy3')], '', '1', 'dy3'],
  ])('%s', async (_name, list, result, start, openId) => {
    const { Utils, ZQBaseStartManager, answer } = await fresh('android', { douYinStart: '1', douYinSuccessOpenID: '' });
    answer({ code: 200, dataMap: list as never });
    expect(await ZQBaseStartManager.checkBindingList()).toBe(result);
    expect(Utils.getString('douYinStart')).toBe(start);
    expect(Utils.getString('douYinSuccessOpenID')).toBe(openId);
  });
});
