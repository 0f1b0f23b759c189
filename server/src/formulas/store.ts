import { createHash } from 'node:crypto';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import { DrawFailure } from './renderer.js';
import { findFormulas, type FoundFormula } from './split.js';
import { formulaTexts } from './texts.js';
import type { FormulaRecord } from 'zamuk-contract';

/** Characters of TeX one formula may have. */
export const MAX_TEX = 1000;
/** Bumped when the drawing changes, so every formula is drawn again. */
const DRAWING = 'mathjax4-1';
// Commands that reach outside the formula; none of them is loaded, but they are named plainly.
const OUTSIDE =
  /\\(href|url|require|include|input|def|let|newcommand|renewcommand|unicode|class|style|cssId|html|data|mmlToken)(?![A-Za-z])/;

const hashOf = (f: Pick<FoundFormula, 'tex' | 'display'>) =>
  createHash('sha256')
    .update(`${DRAWING}\n${f.display ? 'display' : 'inline'}\n${f.tex}`)
    .digest('base64url')
    .slice(0, 40);

const names = (hash: string) => ({ svg: `x-${hash}.svg`, png: `x-${hash}.png` });

/** A formula could not be drawn: the Persian reason, and the TeX it is about. */
export class FormulaRefusal extends Error {
  constructor(
    message: string,
    readonly tex: string,
  ) {
    super(message);
  }
}

function refusal(f: FoundFormula, error: DrawFailure): FormulaRefusal {
  const r = formulaTexts.reasons[error.code];
  const why =
    error.code === 'TimeLimit'
      ? formulaTexts.tooSlow
      : error.code === 'Busy'
        ? formulaTexts.busy
        : error.code === 'UndefinedControlSequence'
          ? formulaTexts.unknownCommand(
              `\u2066${/\\[A-Za-z]+/.exec(error.message)?.[0] ?? ''}\u2069`,
            )
          : (r ?? formulaTexts.unreadable);
  if (error.code === 'TimeLimit' || error.code === 'Busy') return new FormulaRefusal(why, f.tex);
  return new FormulaRefusal(formulaTexts.bad(f.tex, why), f.tex);
}

/**
 * Draws one formula unless its picture is stored already (by the hash of its TeX), and keeps it.
 * Refuses TeX past the size limit, commands that reach outside, and TeX that takes too long.
 */
async function drawOne(ctx: Ctx, f: FoundFormula): Promise<void> {
  const hash = hashOf(f);
  const known = await ctx.db
    .selectFrom('formulas')
    .select('hash')
    .where('hash', '=', hash)
    .executeTakeFirst();
  if (known) return;
  if (f.tex.length > MAX_TEX) throw new FormulaRefusal(formulaTexts.tooLong(MAX_TEX), f.tex);
  const outside = OUTSIDE.exec(f.tex);
  if (outside) throw new FormulaRefusal(formulaTexts.refused(`\u2066${outside[0]}\u2069`), f.tex);
  let drawn;
  try {
    drawn = await ctx.formulas.draw(f.tex, f.display);
  } catch (error) {
    if (error instanceof DrawFailure) throw refusal(f, error);
    throw error;
  }
  const file = names(hash);
  // The pictures first: a row names only pictures that are there.
  await ctx.files.saveAs('formulas', file.svg, Buffer.from(drawn.svg));
  await ctx.files.saveAs('formulas', file.png, drawn.png);
  await ctx.db
    .insertInto('formulas')
    .values({
      hash,
      tex: f.tex,
      display: f.display ? 1 : 0,
      width: Math.round(drawn.width * 1000),
      height: Math.round(drawn.height * 1000),
      baseline: Math.round(drawn.baseline * 1000),
      speech: drawn.speech,
      created_at: Date.now(),
    })
    .onConflict((oc) => oc.column('hash').doNothing())
    .execute();
}

/**
 * Draws every formula of a text ahead of its first reading. `strict` (a member's answer) refuses the
 * text at its first formula that cannot be drawn; otherwise (a student's question) such a formula
 * stays text.
 */
export async function drawFormulas(ctx: Ctx, text: string, strict: boolean): Promise<void> {
  for (const f of findFormulas(text)) {
    try {
      await drawOne(ctx, f);
    } catch (error) {
      if (!(error instanceof FormulaRefusal) || strict) {
        throw error instanceof FormulaRefusal ? new HttpError(400, error.message) : error;
      }
    }
  }
}

/** What a preview shows of a text: each formula drawn, or why it cannot be. */
export type PreviewPart =
  | ({ kind: 'formula' } & FormulaRecord)
  | { kind: 'refused'; tex: string; display: boolean; start: number; end: number; message: string };

export async function previewFormulas(ctx: Ctx, text: string): Promise<PreviewPart[]> {
  const parts: PreviewPart[] = [];
  for (const f of findFormulas(text)) {
    try {
      await drawOne(ctx, f);
    } catch (error) {
      if (!(error instanceof FormulaRefusal)) throw error;
      parts.push({ kind: 'refused', ...f, message: error.message });
      continue;
    }
    const [record] = (await formulasOf(ctx, [text.slice(f.start, f.end)]))[0];
    parts.push({ kind: 'formula', ...record, start: f.start, end: f.end });
  }
  return parts;
}

/** The drawn formulas of each text, in the order given; one that was never drawn is left out. */
export async function formulasOf(ctx: Ctx, texts: string[]): Promise<FormulaRecord[][]> {
  const found = texts.map((t) => findFormulas(t).map((f) => ({ ...f, hash: hashOf(f) })));
  const hashes = [...new Set(found.flat().map((f) => f.hash))];
  if (hashes.length === 0) return texts.map(() => []);
  const rows = await ctx.db
    .selectFrom('formulas')
    .selectAll()
    .where('hash', 'in', hashes)
    .execute();
  const byHash = new Map(rows.map((r) => [r.hash, r]));
  return found.map((list) =>
    list.flatMap((f) => {
      const row = byHash.get(f.hash);
      if (!row) return [];
      const file = names(f.hash);
      return [
        {
          tex: f.tex,
          display: f.display,
          svg: ctx.mediaUrl('formulas', file.svg) ?? '',
          png: ctx.mediaUrl('formulas', file.png) ?? '',
          width: row.width / 1000,
          height: row.height / 1000,
          baseline: row.baseline / 1000,
          speech: row.speech,
          start: f.start,
          end: f.end,
        },
      ];
    }),
  );
}
