// Sample answer of the app-config dictionary (GET c/dict/appConfig), shaped as the real back
// end sends it: structured settings are JSON *texts* inside the property groups.
// `origin` is the H5 site's origin (the stand-in serves the sample site under /h5/ there, next to the app's origin).
// The root-and-shell work may adjust the tabs, icons and update records here.

export interface AppConfigOptions {
  /** e.g. "http://127.0.0.1:5173" (no trailing slash). */
  origin: string;
  /** The app version the update records announce; the installed version means "no update". */
  version?: string;
}

/** A tab's page on the sample H5 site: its start page, told apart by the tab name. */
const tabPage = (h5: string) => (name: string) => `${h5}?tab=${name}`;

export function mainTabConfig(origin: string) {
  const h5 = `${origin}/h5/`;
  const icon = (name: string) => `${h5}icons/${name}.svg`;
  const page = tabPage(h5);
  return {
    tabBar: [
      { type: 'home', iconUrl: icon('home'), iconChooseUrl: icon('home_on'), weburl: page('home'), openType: '0' },
      { type: 'task', iconUrl: icon('task'), iconChooseUrl: icon('task_on'), weburl: page('task'), openType: '0' },
      // The middle item becomes the raised centre button (middleShow, odd count); a tab of its own.
      { type: 'poster', iconUrl: icon('centre'), iconChooseUrl: icon('centre'), weburl: page('poster'), openType: '0' },
      // Opens the nested tab page configured under its weburl in dataMap.
      { type: 'tools', iconUrl: icon('tools'), iconChooseUrl: icon('tools_on'), weburl: `${h5}tools`, openType: '3' },
      { type: 'mine', iconUrl: icon('mine'), iconChooseUrl: icon('mine_on'), weburl: page('mine'), openType: '0' },
    ],
    bg: '0xFFFFFFFF',
    bgImage: '',
    middleShow: true,
    customerHomeWeb: false,
    globaDefaultUrll: `${h5}icons/loading_bg.svg`,
  };
}

export function nestedTabConfig(origin: string) {
  const h5 = `${origin}/h5/`;
  const icon = (name: string) => `${h5}icons/${name}.svg`;
  const page = tabPage(h5);
  return {
    tabBar: [
      { type: 'toolsMaterial', iconUrl: icon('task'), iconChooseUrl: icon('task_on'), weburl: page('toolsMaterial'), openType: '0' },
      { type: 'toolsCustomer', iconUrl: icon('mine'), iconChooseUrl: icon('mine_on'), weburl: page('toolsCustomer'), openType: '0' },
    ],
    bg: '4294440951',
    bgImage: '',
    middleShow: false,
    customerHomeWeb: false,
    globaDefaultUrll: `${h5}icons/loading_bg.svg`,
  };
}

function updateRecord(platform: 'Android' | 'IOS', version: string, origin: string) {
  return {
    fromObject: 'app',
    lastVersion: '0.9.0',
    mainIOSVersion: version,
    market: platform === 'Android' ? 'huawei' : 'appstore',
    marketNumber: '1',
    needUpdate: '0',
    platform,
    updateInfo: '1. 优化登录体验\n2. 修复已知问题',
    updateName: '发现新版本',
    urlAndroid: `${origin}/h5/download/lanxi.apk`,
    urlIos: 'https://apps.apple.com/cn/app/id0000000000',
    version,
    showUpdateTime: '24',
  };
}

/** The whole envelope of the app-config answer. */
export function appConfigAnswer(opts: AppConfigOptions) {
  const { origin } = opts;
  const version = opts.version ?? '1.0.0';
  const nestedKey = `${origin}/h5/tools`;
  return {
    code: 200,
    message: '操作成功',
    success: true,
    dataMap: {
      additionalProp1: {
        typeCode: 'appConfig',
        objectName: '应用配置',
        objectId: 1,
        objectVal: JSON.stringify({ YsProtocolVersion: '1', H5PageVersion: '1' }),
        objectVal1: '9',
        objectVal2: `${origin}/h5/,https://partner.example.com/`,
        objectVal3: JSON.stringify(updateRecord('IOS', version, origin)),
        objectVal4: JSON.stringify(updateRecord('Android', version, origin)),
      },
      additionalProp2: {
        typeCode: 'homeConfig',
        objectName: '首页配置',
        objectId: 2,
        objectVal: null,
        objectVal1: null,
        objectVal2: null,
        // Ad configuration: none by default (the ads work may fill it in).
        objectVal3: null,
        objectVal4: JSON.stringify(mainTabConfig(origin)),
      },
      loginPageCustomerEnter: JSON.stringify({ text: '游客体验', jumpUrl: '' }),
      [nestedKey]: {
        typeCode: 'nestedTab',
        objectName: '工具箱',
        objectId: 3,
        objectVal4: JSON.stringify(nestedTabConfig(origin)),
      },
    },
  };
}
