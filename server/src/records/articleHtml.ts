/**
 * Turns an article into a complete right-to-left Persian page, escaping each of its values on the
 * way into the template. Replacing all five characters in a single pass keeps the ampersand of a
 * fresh entity from being escaped again. Quotes are included because the cover address sits inside
 * an attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

type Article = {
  title: string;
  summary: string;
  paragraphs: string[];
  authors: { firstName: string; lastName: string }[];
  published: Date;
  cover: string;
};

/** A whole document that reads offline: inline styles, no script, the cover by its absolute address. */
export function articleHtml(a: Article): string {
  // Trimming covers an author with one name part empty. Without authors this is an empty string,
  // and the separator before the date is left out too.
  const by = a.authors.map((x) => `${x.firstName} ${x.lastName}`.trim()).join('، ');
  const date = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { dateStyle: 'long' }).format(
    a.published,
  );
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>
body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;line-height:1.9;color:#222;background:#fafafa}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px;background:#fff}
img{width:100%;height:auto;border-radius:10px}
h1{font-size:1.5em;line-height:1.5;margin:16px 0 4px}
.meta{color:#777;font-size:.9em;margin-bottom:12px}
.summary{font-weight:bold;color:#444}
p{text-align:justify}
</style>
</head>
<body>
<main>
<img src="${escapeHtml(a.cover)}" alt="">
<h1>${escapeHtml(a.title)}</h1>
<div class="meta">${escapeHtml(by)}${by ? ' · ' : ''}${escapeHtml(date)}</div>
<p class="summary">${escapeHtml(a.summary)}</p>
${a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}
