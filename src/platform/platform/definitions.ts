/** The platform the app believes it runs on. Both phone branches can be driven in the browser. */
export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformPlugin {
  /** The current platform identity. */
  name(): PlatformName;
  /** Overrides the identity (dev tools and tests). */
  set(name: PlatformName): void;
}
