import { toneCss } from './tones.js';

// One stylesheet for every page, served from the plugin so the pages need nothing from outside.
export const css = `@font-face {
  font-family: 'Vazirmatn';
  src: url('vazirmatn-regular.woff2') format('woff2');
  font-weight: 400;
  font-display: swap;
}
@font-face {
  font-family: 'Vazirmatn';
  src: url('vazirmatn-bold.woff2') format('woff2');
  font-weight: 700;
  font-display: swap;
}
:root {
  --primary: #4caf50;
  --secondary: #388e3c;
  --ink: #2f3437;
  --muted: #6b7378;
  --line: #e4e8e5;
  --paper: #f6f8f6;
  --card: #ffffff;
  --chat: #820064;
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  font-family: 'Vazirmatn', Tahoma, 'Segoe UI', sans-serif;
  color: var(--ink);
  background: var(--paper);
  line-height: 1.9;
  font-size: 16px;
}
a { color: var(--secondary); text-decoration: none; }
a:hover { text-decoration: underline; }
img { max-width: 100%; display: block; }
.wrap { max-width: 960px; margin: 0 auto; padding: 0 16px; }
.top { background: linear-gradient(135deg, var(--primary), var(--secondary)); color: #fff; }
.top-row { display: flex; align-items: center; justify-content: space-between; flex-wrap: wrap; gap: 8px; padding-top: 12px; padding-bottom: 12px; }
.brand { color: #fff; font-weight: 700; font-size: 22px; display: flex; align-items: center; gap: 10px; }
.brand:hover { text-decoration: none; }
.logo { width: 38px; height: 38px; border-radius: 12px; background: rgba(255,255,255,.2); display: inline-flex; align-items: center; justify-content: center; font-size: 22px; }
nav { display: flex; flex-wrap: wrap; gap: 4px; }
nav a { color: #fff; padding: 4px 12px; border-radius: 999px; font-size: 15px; }
nav a.active, nav a:hover { background: rgba(255,255,255,.22); text-decoration: none; }
main.wrap { padding-top: 28px; padding-bottom: 40px; min-height: 60vh; }
h1 { font-size: 26px; line-height: 1.6; margin: 0 0 8px; }
h2 { font-size: 20px; margin: 28px 0 10px; }
h3 { font-size: 17px; margin: 0 0 6px; }
p { margin: 0 0 12px; }
.lead { color: var(--muted); font-size: 17px; margin-bottom: 24px; }
.hero { background: var(--card); border-radius: 20px; padding: 28px 24px; box-shadow: 0 6px 24px rgba(56,142,60,.08); margin-bottom: 24px; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(260px, 1fr)); gap: 16px; }
.card { background: var(--card); border-radius: 16px; padding: 18px; box-shadow: 0 2px 10px rgba(0,0,0,.05); border: 1px solid var(--line); }
.tag { display: inline-block; font-size: 13px; color: #fff; border-radius: 999px; padding: 0 10px; margin-bottom: 8px; }
.meta { color: var(--muted); font-size: 14px; }
.card .meta { margin: 0; }
.band { height: 8px; border-radius: 8px; margin-bottom: 12px; }
.price { font-weight: 700; color: var(--secondary); }
.button { display: inline-block; background: var(--secondary); color: #fff; padding: 8px 20px; border-radius: 999px; font-weight: 700; }
.button:hover { text-decoration: none; background: var(--primary); }
.steps { counter-reset: step; list-style: none; padding: 0; margin: 0; }
.steps li { counter-increment: step; position: relative; padding: 0 48px 12px 0; }
.steps li::before { content: counter(step, persian); position: absolute; right: 0; top: 0; width: 34px; height: 34px; border-radius: 50%; background: var(--primary); color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 700; }
table { width: 100%; border-collapse: collapse; background: var(--card); border-radius: 14px; overflow: hidden; }
th, td { padding: 10px 12px; border-bottom: 1px solid var(--line); text-align: right; }
th { background: #eef6ee; font-weight: 700; }
.table-wrap { overflow-x: auto; }
.article { background: var(--card); border-radius: 20px; padding: 24px; border: 1px solid var(--line); }
.article p { text-align: justify; }
.article > h2:first-child { margin-top: 0; }
.thread { display: flex; flex-direction: column; gap: 14px; }
.bubble { max-width: 85%; padding: 14px 16px; border-radius: 18px; background: var(--card); border: 1px solid var(--line); }
.bubble.question { align-self: flex-start; border-top-right-radius: 4px; }
.bubble.answer { align-self: flex-end; border-top-left-radius: 4px; background: #fbf3fa; border-color: #ecd5e7; }
.bubble .who { font-weight: 700; color: var(--chat); font-size: 14px; margin-bottom: 4px; }
.bubble img { border-radius: 12px; margin: 8px 0; max-height: 280px; }
.profile { display: flex; gap: 20px; align-items: flex-start; flex-wrap: wrap; }
.profile img, .profile .initials { width: 140px; height: 140px; border-radius: 24px; object-fit: cover; background: #e8f3e8; }
.profile .initials { display: flex; align-items: center; justify-content: center; font-size: 48px; color: var(--secondary); font-weight: 700; }
.facts { list-style: none; padding: 0; margin: 8px 0 0; color: var(--muted); }
.center { text-align: center; margin-top: 20px; }
.big { font-size: 64px; font-weight: 700; color: var(--primary); margin: 0; }
.bottom { background: #263238; color: #cfd8dc; padding: 20px 0; font-size: 14px; }
.bottom a { color: #a5d6a7; }
.bottom p { margin: 4px 0; }
@media (max-width: 560px) {
  h1 { font-size: 22px; }
  .hero { padding: 20px 16px; }
  .bubble { max-width: 100%; }
}
${toneCss()}
`;
