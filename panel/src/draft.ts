// An answer half written is the member's work: it stays in this browser, one entry per question,
// until it is sent, so a reload, a crash or a dropped connection never costs what was typed or recorded.
export type Draft = {
  content: string;
  image: string | null;
  voice: string | null;
  public: boolean;
};

const key = (id: number) => `zamuk-panel-draft-${id}`;
export const emptyDraft: Draft = { content: '', image: null, voice: null, public: false };

/**
 * The draft kept for a question; a stored value this page cannot read (hand-edited, written by an
 * older panel) gives up only the fields that are not what they should be.
 */
export function loadDraft(id: number): Draft {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem(key(id)) ?? 'null');
  } catch {
    return emptyDraft;
  }
  if (typeof stored !== 'object' || stored === null) return emptyDraft;
  const kept = stored as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    content: text(kept.content) ?? '',
    image: text(kept.image),
    voice: text(kept.voice),
    public: kept.public === true,
  };
}

/** Kept on every change, so a reload or a lost connection loses nothing typed or recorded. */
export function saveDraft(id: number, draft: Draft): void {
  try {
    localStorage.setItem(key(id), JSON.stringify(draft));
  } catch {
    // Storage full (a long recording): the text at least is kept.
    try {
      localStorage.setItem(key(id), JSON.stringify({ ...draft, voice: null, image: null }));
    } catch {
      /* nothing more can be kept */
    }
  }
}

/** Sent: the question's draft is done with. */
export const dropDraft = (id: number) => localStorage.removeItem(key(id));

/** Whether the member has touched this question's answer, so the server's defaults do not overwrite it. */
export const hasDraft = (id: number) => localStorage.getItem(key(id)) !== null;
