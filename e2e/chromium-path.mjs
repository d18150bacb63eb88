// Finds the system Chromium that the end-to-end tests drive. The tests never download a
// browser: CHROMIUM_PATH wins, else the Debian package's binary on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_INSTALL_HINT =
  'Chromium was not found. Install it with:\n' +
  '  apt-get install -y chromium fonts-noto-cjk\n' +
  '(or point CHROMIUM_PATH at a Chromium binary).';

const names = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of the Chromium binary, or null when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}
