// The app-wide discussion state shared by the comment pages. It lives in the login folder
// for historical reasons and holds no login data.
type Listener = () => void;

export class ZQLoginViewModel {
  private listeners = new Set<Listener>();
  private _talkItem: unknown = undefined;
  private _isDiscussAll = false;
  private _talkActivity = false;
  private _talkOwner: unknown = undefined;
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
  /** The page that armed the reply: only that page shows or posts it. */
  get talkOwner(): unknown { return this._talkOwner; }
  set talkOwner(v: unknown) { this._talkOwner = v; this.notify(); }

  /** Ends a reply that `owner` armed (it left or was covered); a reply of another page stays. */
  disarmTalk(owner: unknown): void {
    if (this._talkOwner !== owner) return;
    this._talkOwner = undefined;
    this._talkActivity = false;
    this.notify();
  }
}
