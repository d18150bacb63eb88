export const INSTALL_COMMAND: string;

export interface System {
  env: Record<string, string | undefined>;
  isRoot(): boolean;
  hasChromium(env: Record<string, string | undefined>): boolean;
  hasFonts(): boolean;
  which(name: string, env: Record<string, string | undefined>): string | null;
  run(cmd: string, args: string[], env: Record<string, string | undefined>): unknown;
}

export const defaultSystem: System;
/** The Debian packages that are missing. */
export function missingPackages(system?: System): string[];
/** Installs what is missing; false (after printing the command) when it cannot. */
export function ensureSystemPackages(system?: System, log?: { log(t: string): void; error(t: string): void }): boolean;
