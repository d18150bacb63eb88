import type { PushAuthority, PushEventHandler, PushEventName, PushRecord, PushServicePlugin, PushSetup } from './definitions';

/** What the browser form did, for dev tools and tests. */
export interface PushWebState {
  registrationId: string;
  /** The bound alias; null when none is bound. */
  alias: string | null;
  /** The last badge number set; null when none was set in this run. */
  badge: number | null;
  /** Ids of the notifications cleared one by one, oldest first. */
  cleared: number[];
  /** How many times every notification was cleared. */
  clearedAll: number;
  setup: PushSetup | null;
  authority: PushAuthority | null;
  /** Every alias operation, oldest first: "set:<alias>" or "delete". */
  aliasCalls: string[];
}

/** The dev/test handle installed on `window.__lanxiPush` by the browser form. */
export interface PushWebControl {
  /** Hands a record to the handler of an SDK event; false when no handler is installed. */
  deliver(event: PushEventName, record: PushRecord): Promise<boolean>;
  deliverReceived(record: PushRecord): Promise<boolean>;
  deliverOpened(record: PushRecord): Promise<boolean>;
  /** A received or opened record shaped as the Android SDK gives it, around a payload map. */
  androidRecord(payload: unknown, options?: { msgId?: number }): PushRecord;
  /** A received, opened or launch record shaped as the iOS SDK gives it, around a payload map. */
  iosRecord(payload: unknown, options?: { msgId?: number; badge?: number }): PushRecord;
  /** The next alias operations fail (true) or succeed again (false). */
  failAlias(fail: boolean): void;
  readonly state: PushWebState;
}

declare global {
  interface Window {
    __lanxiPush?: PushWebControl;
    /** Dev and test builds: the launch record the browser form reports (set before the app starts). */
    __lanxiPushLaunch?: PushRecord;
  }
}

const REG_ID_KEY = 'lanxi.pushRegistrationId';

function newRegistrationId(): string {
  const bytes = new Uint8Array(10);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, 19);
}

const payloadText = (payload: unknown): string => (typeof payload === 'string' ? payload : JSON.stringify(payload));

/**
 * The browser has no push service: this form keeps a registration id of its own (stable per
 * browser profile), sets the badge through the Badging API where the browser has one, and
 * lets dev tools and tests deliver SDK records through `window.__lanxiPush`. Nothing inside an
 * H5 frame can reach it: the handle lives on the app's own window only.
 */
export class PushServiceWeb implements PushServicePlugin {
  private handlers: Partial<Record<PushEventName, PushEventHandler>> = {};
  private aliasFails = false;
  readonly state: PushWebState;

  constructor(
    private readonly storage: Storage | undefined = globalThis.localStorage,
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly launchRecord: () => PushRecord | undefined = () => globalThis.window?.__lanxiPushLaunch,
  ) {
    this.state = { registrationId: this.keptRegistrationId(), alias: null, badge: null, cleared: [], clearedAll: 0, setup: null, authority: null, aliasCalls: [] };
  }

  private keptRegistrationId(): string {
    try {
      const kept = this.storage?.getItem(REG_ID_KEY);
      if (kept) return kept;
      const id = newRegistrationId();
      this.storage?.setItem(REG_ID_KEY, id);
      return id;
    } catch {
      return newRegistrationId();
    }
  }

  addEventHandlers(handlers: Partial<Record<PushEventName, PushEventHandler>>): void {
    this.handlers = { ...this.handlers, ...handlers };
  }

  async getLaunchAppNotification(): Promise<PushRecord> {
    return this.launchRecord() ?? {};
  }

  setup(options: PushSetup): void {
    this.state.setup = { ...options };
  }

  applyPushAuthority(options: PushAuthority): void {
    this.state.authority = { ...options };
  }

  async getRegistrationID(): Promise<string> {
    return this.state.registrationId;
  }

  async setAlias(alias: string): Promise<PushRecord> {
    this.state.aliasCalls.push(`set:${alias}`);
    if (this.aliasFails) throw new Error('setAlias failed');
    this.state.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<PushRecord> {
    this.state.aliasCalls.push('delete');
    if (this.aliasFails) throw new Error('deleteAlias failed');
    this.state.alias = null;
    return {};
  }

  async setBadge(count: number): Promise<void> {
    this.state.badge = count;
    const nav = this.nav as (Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) | undefined;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // The browser refused the badge (no installed app); the number is still kept above.
    }
  }

  async clearNotification(id: number): Promise<void> {
    this.state.cleared.push(id);
  }

  async clearAllNotifications(): Promise<void> {
    this.state.clearedAll += 1;
  }

  readonly control: PushWebControl = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const owner = this;
    const deliver = async (event: PushEventName, record: PushRecord): Promise<boolean> => {
      const handler = this.handlers[event];
      if (!handler) return false;
      await handler(record);
      return true;
    };
    return {
      deliver,
      deliverReceived: (record: PushRecord) => deliver('onReceiveNotification', record),
      deliverOpened: (record: PushRecord) => deliver('onOpenNotification', record),
      androidRecord: (payload: unknown, options: { msgId?: number } = {}) => ({
        ...(options.msgId !== undefined ? { _j_msgid: options.msgId } : {}),
        alert: '',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ lxe_extras: payloadText(payload) }), 'cn.jpush.android.NOTIFICATION_TYPE': '0' },
      }),
      iosRecord: (payload: unknown, options: { msgId?: number; badge?: number } = {}) => ({
        ...(options.msgId !== undefined ? { _j_msgid: options.msgId } : {}),
        aps: { alert: '', ...(options.badge !== undefined ? { badge: options.badge } : {}) },
        extras: { lxe_extras: payloadText(payload) },
      }),
      failAlias: (fail: boolean) => {
        this.aliasFails = fail;
      },
      get state() {
        return owner.state;
      },
    };
  })();
}
