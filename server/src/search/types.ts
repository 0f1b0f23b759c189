// What a search is asked and answers, apart from how it runs, so that the request context can name
// the searcher without reaching the records it builds on.

/** Whose questions a board shows: the public ones, or one student's own. */
export type BoardScope = { kind: 'public' } | { kind: 'user'; userId: number };

/** A question as the board's queries read it. */
export type QuestionRow = {
  id: number;
  category: string;
  score: number | null;
  created_at: number;
};

export type SearchScope = BoardScope;

export type SearchRequest = {
  /** The text as typed; it is folded here. */
  text: string;
  scope: SearchScope;
  offset: number;
  limit: number;
  /** Time (ms since the epoch) past which the search gives up. */
  deadline: number;
};

/** A page of matching questions in the board's order, or `timeout` when the deadline passed. */
export type SearchOutcome = QuestionRow[] | 'timeout';

export type SearchAsk = Omit<SearchRequest, 'deadline'>;

/** Runs searches within their time budget, off the server's thread where the engine needs it. */
export type Searcher = {
  find(ask: SearchAsk): Promise<SearchOutcome>;
  close(): Promise<void>;
};
