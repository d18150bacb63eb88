// The app-wide discussion state shared by the comment pages. It lives in the login folder
// for historical reasons and holds no login data.
type Listener = () => void;

export class ZQLoginViewModel {
  private listeners = new Set<Listener>();
  private _talkItem: unknown = undefined;
  private _isDiscussAll = false;
  private _talkActivity = false;
  /** Makes the empty comment record on first read (the comment pages pass their own factory). */
  constructor(private readonly emptyTalkItem: () => unknown = () => ({})) {}

  addListener(fn: Listener): void { this.listeners.add(fn); }
  removeListener(fn: Listener): void { this.listeners.delete(fn); }
  private notify(): void { for (const fn of [...this.listeners]) fn(); }

  get talkItem(): unknown {
    if (this._talkItem === undefined) this._talkItem = this.emptyTalkItem();
    return this._talkItem;
  }
  set talkItem(v: unknown) { this._talkItem = v; this.notify(); }
  get isDiscussAll(): boolean { return this._isDiscussAll; }
  set isDiscussAll(v: boolean) { this._isDiscussAll = v; this.notify(); }
  get talkActivity(): boolean { return this._talkActivity; }
  set talkActivity(v: boolean) { this._talkActivity = v; this.notify(); }
}
