// The intro's first page as plain HTML and CSS, written into index.html so a new visitor sees it
// while the scripts still load. Signed-in students, and an address past the intro (a sign-in step opened
// from a link), see the splash's green instead, and their browser starts on the chunk that screen needs at
// once: the inline script right after the frame decides before the first paint (its hash is allowed by
// the server's CSP). The page's markup waits in a template, so such a start does not fetch the intro's
// pictures.
// It draws in the device's own face: a first paint that waited for a font file would come later on a
// slow line. The live app removes the frame once it draws its own text (src/platform/webShell.web.ts).
// The frame's "بگذریم" answers before the app runs: a tap marks the page (data-early-skip on <html>) and
// sets a spinner beside the label, and the live intro carries the tap out as it opens.
// The page's scripts are preloaded, and the inline script starts them: for a new visitor only once the
// frame's picture is decoded and a frame with it has been drawn (or it failed, or after three seconds;
// a picture's load event comes before its paint), so the largest paint of the page is
// the frame's and not a live one that waited for the first chunk. On a slow line the picture arrives
// long before the chunk, so this holds nothing back.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGE_SCRIPT_TAG, pageScripts } from './web-chunks.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// For a new visitor (or with storage closed) at the intro's address the page's markup goes into the frame;
// otherwise the frame keeps only the green and the chunk named in `data-chunk` is preloaded. Either way the scripts of
// `data-scripts` run in their order once the page is parsed, as deferred scripts would.
export const MARK_SCRIPT =
  "(function(){var d=document,f=d.getElementById('first-frame'),t=d.getElementById('first-frame-page'),s=null,n=0,p=location.pathname.replace(/\\/+$/,'');try{s=localStorage.getItem('token')}catch(e){}" +
  "function run(){if(n++)return;f.getAttribute('data-scripts').split(' ').forEach(function(u){var e=d.createElement('script');e.src=u;e.async=false;d.body.appendChild(e)})}" +
  "function parsed(){d.readyState==='loading'?d.addEventListener('DOMContentLoaded',run):run()}" +
  "if(!s&&(p===''||p==='/intro')){f.appendChild(t.content);var b=f.querySelector('button'),k=function(){d.documentElement.setAttribute('data-early-skip','');b.setAttribute('aria-busy','true')};b.addEventListener('pointerdown',k);b.addEventListener('click',k);var a=f.querySelector('img.art'),g=function(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(parsed,0)})})};(a.decode?a.decode():Promise.reject()).then(g,function(){a.complete?g():a.onload=a.onerror=g});setTimeout(parsed,3000);return}" +
  "d.documentElement.className='splash';var c=f.getAttribute('data-chunk');if(c){var l=d.createElement('link');l.rel='preload';l.as='script';l.href=c;d.head.appendChild(l)}parsed()})()";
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
  const skip = bar.match(/index === 0 \?\s*\(\s*textButton\('([^']+)'[,)]/)?.[1];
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
 * The frame's markup, or undefined when a source it copies from has changed shape. `scripts` are the page's
 * own scripts in their order; `branchesChunk` is the address of the branches, which a start past the
 * intro loads first.
 */
function firstFrame(dir, scripts, branchesChunk) {
  const words = texts();
  const backdrop = picture(dir, 'walkthough_pattern_page1');
  const illustration = picture(dir, 'walkthough_pattern_foreground1');
  // The live intro draws the five dots in the first page's dot, the shown page's one white.
  const dot = picture(dir, 'walkthough_button_page1');
  if (!words || !backdrop || !illustration || !dot) return undefined;
  const style = `
#first-frame{position:fixed;inset:0;z-index:1;overflow:hidden;background:#B3B3B3;display:flex;flex-direction:column;align-items:center;pointer-events:none;font-family:Tahoma,sans-serif;color:#000105}
#first-frame img.backdrop{position:absolute;inset:0;z-index:-1;width:100%;height:100%;object-fit:cover}
#first-frame img.art{margin-top:50px;width:min(80vw,340px,calc(34vh*300/260));height:auto}
#first-frame h1{margin:30px 0 0;font-weight:normal;font-size:24px;line-height:38px}
#first-frame p{margin:12px 0 0;font-family:Tahoma,sans-serif;font-weight:bold;font-size:50px;line-height:82px}
#first-frame p span{color:#4caf50}
#first-frame .bar{position:absolute;left:0;right:0;bottom:0;height:70px;display:flex;direction:ltr;align-items:center;justify-content:space-between;padding:0 16px;background:rgba(179,179,179,.8)}
#first-frame .bar span,#first-frame .bar button{font-size:16px;width:84px;box-sizing:border-box}
#first-frame .bar button{pointer-events:auto;cursor:pointer;font-family:inherit;color:inherit;background:none;border:0;margin:0;padding:12px 0 12px 20px;text-align:left;line-height:inherit;white-space:nowrap}
#first-frame .bar button[aria-busy]::after{content:'';display:inline-block;vertical-align:middle;width:10px;height:10px;margin-left:6px;border:2px solid;border-right-color:transparent;border-radius:50%;animation:first-frame-spin .8s linear infinite}
@keyframes first-frame-spin{to{transform:rotate(360deg)}}
#first-frame .dots{display:flex;gap:6px}#first-frame .dots img{width:10px;height:10px}#first-frame .dots img.current{filter:brightness(0) invert(1)}
.splash #first-frame{background:#388e3c}
@media (min-width:601px){#first-frame{left:calc(50% - 300px);right:auto;width:600px}}`;
  return [
    `<style id="first-frame-style">${style.trim()}</style>`,
    `<div id="first-frame" data-scripts="${escape(scripts.join(' '))}"${branchesChunk ? ` data-chunk="${escape(branchesChunk)}"` : ''}></div>`,
    '<template id="first-frame-page">',
    // An <img> like the live intro's backdrop, so the browser takes the two for one large paint.
    `<img class="backdrop" src="${backdrop}" ${sharp(backdrop)} alt="">`,
    `<img class="art" src="${illustration}" ${sharp(illustration)} alt="" width="300" height="260">`,
    `<h1>${escape(words.title)}</h1>`,
    `<p>${escape(words.welcome)}<span>!</span></p>`,
    `<div class="bar"><button type="button">${escape(words.skip)}</button><div class="dots">`,
    [0, 1, 2, 3, 4]
      .map((n) => `<img${n === 0 ? ' class="current"' : ''} src="${dot}" ${sharp(dot)} alt="">`)
      .join(''),
    '</div><span></span></div>',
    '</template>',
    `<script>${MARK_SCRIPT}</script>`,
  ].join('');
}

/**
 * index.html with the first frame before the app's root and the page's deferred scripts turned into
 * preloads that the frame's script starts; unchanged when the frame cannot be drawn.
 */
export function withFirstFrame(dir, html, branchesChunk) {
  const scripts = pageScripts(html);
  const frame = scripts.length ? firstFrame(dir, scripts, branchesChunk) : undefined;
  if (!frame) return undefined;
  return html
    .replace(PAGE_SCRIPT_TAG, (_, src) => `<link rel="preload" as="script" href="${src}">`)
    .replace('<div id="root"></div>', `${frame}<div id="root"></div>`);
}
