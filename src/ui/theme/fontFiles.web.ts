// In the browser index.html declares the faces itself: the build cuts each file of src/assets/fonts down
// to the characters the app draws and writes WOFF2 files with their @font-face rules into the page's head
// (scripts/web-fonts.mjs, under the names of fontFaces.json). The first frame and the live app draw in
// them from the start, and no script here asks for a font file.

/** Nothing to register: the page's own rules name every face. */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
