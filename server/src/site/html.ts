import { splitMathRuns } from 'zamuk-contract';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML text node or a double-quoted attribute. */
export const esc = (value: string | number): string =>
  String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Latin digits turned into Persian ones, for numbers shown in running text. */
export const faDigits = (value: string | number): string =>
  String(value).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)]);

/** Thousands grouped the Persian way, e.g. ۴٬۸۰۰٬۰۰۰. */
export const faNumber = (value: number): string => new Intl.NumberFormat('fa-IR').format(value);

/** Only web addresses may become a picture source; anything else is dropped. */
export const safeImageUrl = (url: string | null | undefined): string | undefined =>
  url && /^(https?:\/\/|\/)/i.test(url) && !/^\/\//.test(url) ? url : undefined;

/** Paragraphs of plain text, each escaped (by `write`). */
export const paragraphs = (text: string, write: (p: string) => string = esc): string =>
  text
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0)
    .map((p) => `<p>${write(p)}</p>`)
    .join('\n');

/** Text escaped, each Latin or maths run (`v² = 2gh`, `20 m/s`) set apart left to right. */
const escRuns = (text: string): string =>
  splitMathRuns(text)
    .map((r) => (r.ltr ? `<bdi dir="ltr">${esc(r.text)}</bdi>` : esc(r.text)))
    .join('');

/** Paragraphs of a message, as `paragraphs`, with their Latin and maths runs kept left to right. */
export const messageParagraphs = (text: string): string => paragraphs(text, escRuns);
