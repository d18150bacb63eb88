// The decisions of the version-update overlay, apart from its drawing: when it shows, when
// the update is forced, and what a start or resume check changes.
import { isNewer } from './version_compare';

/** The fields of the platform's update information that the overlay reads ("null" when absent). */
export interface UpdateInfoLike {
  version: string;
  lastVersion: string;
  needUpdate: string;
  updateName: string;
  updateInfo: string;
  urlAndroid: string;
  urlIos: string;
  showUpdateTime: string;
}

export interface UpdateDeps {
  /** Fetches the app config and answers the running platform's update information, or none. */
  fetch(): Promise<UpdateInfoLike | undefined>;
  installedVersion(): Promise<string>;
  /** Stores the preference "showUpdateTime". */
  storeShowUpdateTime(value: string): void;
  log(...parts: unknown[]): void;
}

export interface UpdateView {
  shown: boolean;
  forced: boolean;
  info: UpdateInfoLike | undefined;
}

export class VersionUpdateState {
  view: UpdateView = { shown: false, forced: false, info: undefined };
  private listeners = new Set<() => void>();

  constructor(private readonly deps: UpdateDeps) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getView = (): UpdateView => this.view;

  private set(patch: Partial<UpdateView>): void {
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** A check failure never reaches the user; it ends in debug output. */
  async requestConfigDict(isStart: boolean): Promise<void> {
    let info: UpdateInfoLike | undefined;
    try {
      info = await this.deps.fetch();
    } catch (e) {
      this.deps.log('updateModel == ', 'failed', String(e));
      info = undefined;
    }
    this.set({ info });
    this.deps.log('updateModel == ', info);
    if (info) await this.checkInfoShowUpdate(info, isStart);
  }

  async haveNewVersion(candidate: string): Promise<boolean | undefined> {
    const installed = await this.deps.installedVersion();
    this.deps.log('old === ', installed);
    return isNewer(candidate, installed);
  }

  async checkInfoShowUpdate(info: UpdateInfoLike, isStart: boolean): Promise<void> {
    if ((await this.haveNewVersion(info.version)) !== true) return;
    this.set({ shown: true });
    if (info.needUpdate === '1') {
      this.set({ forced: true });
      return;
    }
    const belowLowest = await this.haveNewVersion(info.lastVersion);
    // No answer (a malformed lowest version) leaves the overlay as an optional update.
    if (belowLowest === undefined) return;
    if (belowLowest) {
      this.deps.log('小于最低版本，强制更新');
      this.set({ forced: true });
    } else if (isStart) {
      this.deps.storeShowUpdateTime(info.showUpdateTime === 'null' ? '' : info.showUpdateTime);
    } else {
      this.set({ shown: false });
    }
  }

  skip(): void {
    this.set({ shown: false });
  }
}

/** The address "立即升级" opens on the running platform ("" for a "null" field). */
export function updateAddress(info: UpdateInfoLike, android: boolean): string {
  const v = android ? info.urlAndroid : info.urlIos;
  return v === 'null' ? '' : v;
}
