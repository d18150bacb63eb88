export const CHROMIUM_INSTALL_HINT: string;
/** The path of the Chromium binary, or null when there is none. */
export function findChromium(env?: Record<string, string | undefined>): string | null;
