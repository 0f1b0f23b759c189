/*
 * Builds the full HTML document around a page's body. The title, labels and links are escaped
 * here, while the body goes in as it stands, so page functions must escape their own values.
 */
import { esc } from './html.js';

/**
 * No menu entry has the key 'none', so a page using it highlights nothing.
 */
export type NavKey = 'home' | 'blog' | 'counselling' | 'classes' | 'contact' | 'none';

/**
 * The menu shows the entries in this order. Paths start with a slash because they are appended to
 * the base.
 */
const NAV: { key: NavKey; path: string; label: string }[] = [
  { key: 'home', path: '/', label: 'خانه' },
  { key: 'blog', path: '/blog/', label: 'وبلاگ' },
  { key: 'counselling', path: '/moshavere/', label: 'مشاوره' },
  { key: 'classes', path: '/onlineclasses/', label: 'کلاس‌های آنلاین' },
  { key: 'contact', path: '/contactform/', label: 'تماس با ما' },
];

export type Page = {
  title: string;
  /** Already escaped markup of the main area. */
  body: string;
  nav: NavKey;
  /** The site's own path prefix, e.g. "/site". */
  base: string;
};

/** The whole document around a page: head, header with navigation, footer. */
export function layout({ title, body, nav, base }: Page): string {
  // The base must not end in a slash: "/site" and "/blog/" give "/site/blog/".
  const link = (path: string) => esc(`${base}${path}`);
  const items = NAV.map(
    (n) =>
      `<a href="${link(n.path)}"${n.key === nav ? ' class="active" aria-current="page"' : ''}>${esc(n.label)}</a>`,
  ).join('');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#388e3c">
<title>${esc(title)} | زاموک</title>
<link rel="stylesheet" href="${link('/assets/site.css')}">
</head>
<body>
<header class="top">
<div class="wrap top-row">
<a class="brand" href="${link('/')}"><span class="logo" aria-hidden="true">ز</span>زاموک</a>
<nav>${items}</nav>
</div>
</header>
<main class="wrap">
${body}
</main>
<footer class="bottom">
<div class="wrap">
<p>زاموک؛ همراه داوطلبان کنکور، از برنامه‌ریزی تا انتخاب رشته.</p>
<p><a href="${link('/zamuk-app-terms-and-conditions/')}">قوانین و مقررات</a> · <a href="${link('/contactform/')}">تماس با ما</a></p>
</div>
</footer>
</body>
</html>
`;
}
