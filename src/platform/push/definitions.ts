/** A record as the push service SDK hands it over: a decoded map. */
export type PushRecord = Record<string, unknown>;

/** The SDK events the app listens to; each handler receives the SDK's record. */
export type PushEventName =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow';

export type PushEventHandler = (record: PushRecord) => void | Promise<void>;

export interface PushSetup {
  /** The application key of the push service (a build setting). */
  appKey: string;
  /** The distribution channel name. */
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushServicePlugin {
  /** Installs the handlers of the named SDK events (replacing earlier ones of the same names). */
  addEventHandlers(handlers: Partial<Record<PushEventName, PushEventHandler>>): void;
  /** The record of the notification that launched the app; an empty map when there is none. */
  getLaunchAppNotification(): Promise<PushRecord>;
  /** Sets up the SDK with the application key, channel and flags. */
  setup(options: PushSetup): void;
  /** Asks for the notification permission (acted on by the SDK on iOS only). */
  applyPushAuthority(options: PushAuthority): void;
  /** The device's registration id at the push service ("" when it has none yet). */
  getRegistrationID(): Promise<string>;
  /** Binds the alias to this device; the SDK's result map. Rejects when the SDK fails. */
  setAlias(alias: string): Promise<PushRecord>;
  /** Removes the device's alias; the SDK's result map. Rejects when the SDK fails. */
  deleteAlias(): Promise<PushRecord>;
  /** Sets the app icon badge (0 clears it). */
  setBadge(count: number): Promise<void>;
  /** Clears the notification with this id from the notification list. */
  clearNotification(id: number): Promise<void>;
  /** Clears every notification of the app. */
  clearAllNotifications(): Promise<void>;
}
