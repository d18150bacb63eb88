// The server-configured bottom bar of a tab shell: items, background, centre button and
// the loading picture of the web pages. Readers are strict about kinds: the server sends
// texts and flags, anything else makes the configuration unusable for the caller.

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

function textOrAbsent(map: Obj, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text`);
  return v;
}

function flagOrAbsent(map: Obj, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key}: expected a flag`);
  return v;
}

/** Absent and the text "null" read alike, as the default. */
export function textOf(v: string | undefined, dflt = ''): string {
  return v === undefined || v === 'null' ? dflt : v;
}

export class ZQTabBar {
  type?: string;
  iconUrl?: string;
  iconChooseUrl?: string;
  weburl?: string;
  openType?: string;
  newMessage?: string;

  static fromJson(map: unknown): ZQTabBar {
    if (!isObj(map)) throw new TypeError('tabBar item: expected an object');
    const t = new ZQTabBar();
    t.type = textOrAbsent(map, 'type');
    t.iconUrl = textOrAbsent(map, 'iconUrl');
    t.iconChooseUrl = textOrAbsent(map, 'iconChooseUrl');
    t.weburl = textOrAbsent(map, 'weburl');
    t.openType = textOrAbsent(map, 'openType');
    t.newMessage = textOrAbsent(map, 'newMessage');
    return t;
  }

  toJson(): Record<string, string | null> {
    return {
      type: this.type ?? null,
      iconUrl: this.iconUrl ?? null,
      iconChooseUrl: this.iconChooseUrl ?? null,
      weburl: this.weburl ?? null,
      openType: this.openType ?? null,
      newMessage: this.newMessage ?? null,
    };
  }
}

export class ZQTabBarModel {
  tabBar?: ZQTabBar[];
  bg?: string;
  bgImage?: string;
  middleShow?: boolean;
  customerHomeWeb?: boolean;
  globaDefaultUrll?: string;

  static fromJson(map: unknown): ZQTabBarModel {
    if (!isObj(map)) throw new TypeError('tab configuration: expected an object');
    const m = new ZQTabBarModel();
    const list = map.tabBar;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('tabBar: expected a list');
      m.tabBar = list.map((e) => ZQTabBar.fromJson(e));
    }
    m.bg = textOrAbsent(map, 'bg');
    m.bgImage = textOrAbsent(map, 'bgImage');
    m.middleShow = flagOrAbsent(map, 'middleShow');
    m.customerHomeWeb = flagOrAbsent(map, 'customerHomeWeb');
    m.globaDefaultUrll = textOrAbsent(map, 'globaDefaultUrll');
    return m;
  }

  /** Decodes a JSON text; undefined (with the reason logged by the caller) when it does not decode. */
  static fromText(text: string): ZQTabBarModel {
    return ZQTabBarModel.fromJson(JSON.parse(text) as unknown);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.tabBar) out.tabBar = this.tabBar.map((t) => t.toJson());
    out.bg = this.bg ?? null;
    out.bgImage = this.bgImage ?? null;
    out.middleShow = this.middleShow ?? null;
    out.customerHomeWeb = this.customerHomeWeb ?? null;
    out.globaDefaultUrll = this.globaDefaultUrll ?? null;
    return out;
  }
}

/**
 * The bar colour: an integer in decimal or hex with "0x", whose low 32 bits are ARGB.
 * Anything that is not such an integer gives white, so a bad value never hides the bar.
 */
export function barColor(bg: string | undefined): string {
  const t = textOf(bg).trim();
  let n: bigint | undefined;
  if (/^0[xX][0-9a-fA-F]+$/.test(t)) n = BigInt(t);
  else if (/^-?\d+$/.test(t)) n = BigInt(t);
  if (n === undefined) return 'rgba(255,255,255,1)';
  const v = Number(BigInt.asUintN(32, n));
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** Index of the centre item, or -1: only with `middleShow` and an odd item count. */
export function centreIndexOf(model: ZQTabBarModel | undefined): number {
  const n = model?.tabBar?.length ?? 0;
  return model?.middleShow === true && n % 2 === 1 ? Math.floor(n / 2) : -1;
}
