import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type Fonts = Map<string, Buffer>;

/** The served name of each Vazirmatn face the stylesheet asks for. */
const FACES: Record<string, string> = {
  'vazirmatn-regular.woff2': 'Vazirmatn-Regular.woff2',
  'vazirmatn-bold.woff2': 'Vazirmatn-Bold.woff2',
};

/**
 * Reads the two faces from the vazirmatn package. Without the package the pages still work, drawn
 * in the reader's own fonts, so a missing face is left out rather than fatal.
 */
export async function loadFonts(warn: (message: string) => void): Promise<Fonts> {
  const fonts: Fonts = new Map();
  let folder: string;
  try {
    folder = join(
      dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
      'fonts',
      'webfonts',
    );
  } catch {
    warn('site: the vazirmatn package is missing; pages fall back to system fonts');
    return fonts;
  }
  for (const [served, file] of Object.entries(FACES)) {
    try {
      fonts.set(served, await readFile(join(folder, file)));
    } catch {
      warn(`site: font ${file} not found in ${folder}`);
    }
  }
  return fonts;
}
