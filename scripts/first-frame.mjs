// The intro's first page as plain HTML and CSS, written into index.html so a new visitor sees it
// while the scripts still load. Signed-in students see the splash's green instead: a one-line inline
// script right after the frame empties it before the first paint (its hash is allowed by the server's CSP).
// The live app removes the frame once it draws its own first text (src/platform/webShell.web.ts).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Placed right after the frame: a signed-in student's frame keeps only the splash green, no intro text.
export const MARK_SCRIPT =
  "try{if(localStorage.getItem('token')){document.documentElement.className='signed-in';document.getElementById('first-frame').replaceChildren()}}catch(e){}";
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

const escape = (s) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The frame's markup, or undefined when a source it copies from has changed shape. */
export function firstFrame(dir) {
  const words = texts();
  const backdrop = picture(dir, 'walkthough_pattern_page1');
  const illustration = picture(dir, 'walkthough_pattern_foreground1');
  const dots = [1, 2, 3, 4, 5].map((n) => picture(dir, `walkthough_button_page${n}`));
  if (!words || !backdrop || !illustration || dots.some((d) => !d)) return undefined;
  const style = `
#first-frame{position:fixed;inset:0;z-index:1;overflow:hidden;background:#B3B3B3 url(${backdrop}) center/cover;display:flex;flex-direction:column;align-items:center;pointer-events:none;font-family:"IRANSansMobile",Tahoma,sans-serif;color:#000105}
#first-frame img.art{margin-top:50px;width:min(80vw,340px,39.2vh);height:auto}
#first-frame h1{margin:30px 0 0;font-weight:normal;font-size:24px;line-height:38px}
#first-frame p{margin:12px 0 0;font-family:"Lalezar",Tahoma,sans-serif;font-size:50px;line-height:82px}
#first-frame p span{color:#4caf50}
#first-frame .bar{position:absolute;left:0;right:0;bottom:0;height:70px;display:flex;direction:ltr;align-items:center;justify-content:space-between;padding:0 16px;background:rgba(179,179,179,.8)}
#first-frame .bar span{font-size:16px;width:64px}
#first-frame .dots{display:flex;gap:6px}#first-frame .dots img{width:10px;height:10px}
.signed-in #first-frame{background:#388e3c}.signed-in #first-frame>*{display:none}`;
  return [
    `<style id="first-frame-style">${style.trim()}</style>`,
    '<div id="first-frame" aria-hidden="true">',
    `<img class="art" src="${illustration}" alt="" width="300" height="260">`,
    `<h1>${escape(words.title)}</h1>`,
    `<p>${escape(words.welcome)}<span>!</span></p>`,
    `<div class="bar"><span>${escape(words.skip)}</span><div class="dots">`,
    dots.map((d) => `<img src="${d}" alt="">`).join(''),
    '</div><span></span></div>',
    '</div>',
    `<script>${MARK_SCRIPT}</script>`,
  ].join('');
}
