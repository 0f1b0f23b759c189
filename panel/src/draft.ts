export type Draft = {
  content: string;
  image: string | null;
  voice: string | null;
  public: boolean;
};

const key = (id: number) => `zamuk-panel-draft-${id}`;
export const emptyDraft: Draft = { content: '', image: null, voice: null, public: false };

export function loadDraft(id: number): Draft {
  try {
    const raw = localStorage.getItem(key(id));
    return raw ? { ...emptyDraft, ...(JSON.parse(raw) as Partial<Draft>) } : emptyDraft;
  } catch {
    return emptyDraft;
  }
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

export const dropDraft = (id: number) => localStorage.removeItem(key(id));

export const hasDraft = (id: number) => localStorage.getItem(key(id)) !== null;
