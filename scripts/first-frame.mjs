// The intro's first page as plain HTML and CSS, written into index.html so a new visitor sees it
// while the scripts still load. Signed-in students see the splash's green instead, and their browser
// starts on the chunk their home screen needs at once: the one-line inline script right after the frame
// decides before the first paint (its hash is allowed by the server's CSP). The page's markup waits in a
// template, so a signed-in start does not fetch the intro's pictures.
// It draws in the device's own face: a first paint that waited for a font file would come later on a
// slow line. The live app removes the frame once it draws its own text (src/platform/webShell.web.ts).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// For a new visitor (or with storage closed) the page's markup goes into the frame; signed in, the frame
// keeps only the green and the chunk named in `data-chunk` is preloaded.
export const MARK_SCRIPT =
  "(function(){var f=document.getElementById('first-frame'),t=document.getElementById('first-frame-page'),s=null;try{s=localStorage.getItem('token')}catch(e){}if(!s){f.appendChild(t.content);return}document.documentElement.className='signed-in';var c=f.getAttribute('data-chunk');if(c){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=c;document.head.appendChild(l)}})()";
export const markScriptHash = () =>
  `'sha256-${createHash('sha256').update(MARK_SCRIPT).digest('base64')}'`;

function picture(dir, name) {
  const base = join(dir, 'assets', 'src', 'modules', 'intro', 'assets');
  if (!existsSync(base)) return undefined;
  const file = readdirSync(base).find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f));
  return file && '/' + relative(dir, join(base, file)).split('\\').join('/');
}

/** The first page's texts, read from the sources the live intro draws them from. */
function texts() {
  const strings = readFileSync(join(root, 'src', 'ui', 'strings.ts'), 'utf8');
  const bar = readFileSync(
    join(root, 'src', 'modules', 'intro', 'components', 'BottomBar.tsx'),
    'utf8',
  );
  const title = strings.match(/introSlideOneTitle:\s*'([^']+)'/)?.[1];
  const welcome = strings.match(/introSlideOneDetail:\s*\[\s*'([^']+)'/)?.[1];
  const skip = bar.match(/index === 0 \?\s*\(\s*textButton\('([^']+)'\)/)?.[1];
  return title && welcome && skip ? { title, welcome, skip } : undefined;
}

/**
 * The 1×, 2× and 3× files of a picture for the browser to choose from, as the live app does
 * (src/ui/pictures/forScreen.ts).
 */
function sharp(url) {
  const at = (scale) => (scale === 1 ? url : url.replace(/\.png$/, `@${scale}x.png`));
  return `srcset="${[1, 2, 3].map((n) => `${at(n)} ${n}x`).join(',')}"`;
}

const escape = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The frame's markup, or undefined when a source it copies from has changed shape. `signedInChunk` is the
 * address of the chunk a signed-in start loads first.
 */
export function firstFrame(dir, signedInChunk) {
  const words = texts();
  const backdrop = picture(dir, 'walkthough_pattern_page1');
  const illustration = picture(dir, 'walkthough_pattern_foreground1');
  const dots = [1, 2, 3, 4, 5].map((n) => picture(dir, `walkthough_button_page${n}`));
  if (!words || !backdrop || !illustration || dots.some((d) => !d)) return undefined;
  const style = `
#first-frame{position:fixed;inset:0;z-index:1;overflow:hidden;background:#B3B3B3;display:flex;flex-direction:column;align-items:center;pointer-events:none;font-family:Tahoma,sans-serif;color:#000105}
#first-frame img.backdrop{position:absolute;inset:0;z-index:-1;width:100%;height:100%;object-fit:cover}
#first-frame img.art{margin-top:50px;width:min(80vw,340px,calc(34vh*300/260));height:auto}
#first-frame h1{margin:30px 0 0;font-weight:normal;font-size:24px;line-height:38px}
#first-frame p{margin:12px 0 0;font-family:Tahoma,sans-serif;font-weight:bold;font-size:50px;line-height:82px}
#first-frame p span{color:#4caf50}
#first-frame .bar{position:absolute;left:0;right:0;bottom:0;height:70px;display:flex;direction:ltr;align-items:center;justify-content:space-between;padding:0 16px;background:rgba(179,179,179,.8)}
#first-frame .bar span{font-size:16px;width:64px}
#first-frame .dots{display:flex;gap:6px}#first-frame .dots img{width:10px;height:10px}
.signed-in #first-frame{background:#388e3c}`;
  return [
    `<style id="first-frame-style">${style.trim()}</style>`,
    `<div id="first-frame" aria-hidden="true"${signedInChunk ? ` data-chunk="${escape(signedInChunk)}"` : ''}></div>`,
    '<template id="first-frame-page">',
    // An <img> like the live intro's backdrop, so the browser takes the two for one large paint.
    `<img class="backdrop" src="${backdrop}" ${sharp(backdrop)} alt="">`,
    `<img class="art" src="${illustration}" ${sharp(illustration)} alt="" width="300" height="260">`,
    `<h1>${escape(words.title)}</h1>`,
    `<p>${escape(words.welcome)}<span>!</span></p>`,
    `<div class="bar"><span>${escape(words.skip)}</span><div class="dots">`,
    dots.map((d) => `<img src="${d}" ${sharp(d)} alt="">`).join(''),
    '</div><span></span></div>',
    '</template>',
    `<script>${MARK_SCRIPT}</script>`,
  ].join('');
}
