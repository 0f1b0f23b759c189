// The one way the tools find the browser: CHROMIUM_PATH, else Debian's Chromium.
import { existsSync } from 'node:fs';

/** @returns {Promise<{ executablePath: string; args: string[]; headless?: boolean }>} */
export async function findChromium() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath))
    throw new Error(`Chromium not found at ${executablePath}; install it or set CHROMIUM_PATH`);
  return { executablePath, args: [] };
}
