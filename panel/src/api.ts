import { t } from './texts';

export type Member = {
  id: number;
  name: string;
  image: string | null;
  phone: string | null;
  role: 'member' | 'owner';
  disabled: boolean;
};
export type Claim = { member_id: number; name: string; expires_at: number } | null;
export type Waiting = {
  id: number;
  category: string;
  category_name: string;
  grade: number | null;
  field: string | null;
  student_name: string;
  student_first_name: string;
  preview: string;
  has_image: boolean;
  created_at: string;
  waited_s: number;
  left_s: number;
  overdue: boolean;
  claim: Claim;
};
export type Message = {
  id: number;
  is_answer: boolean;
  content: string;
  image: string | null;
  voice: string | null;
  datetime: string;
  sender_id: number;
  sender_firstName: string | null;
  sender_lastName: string | null;
};
export type Detail = {
  question: { id: number; category: string; messages: Message[] };
  public: boolean;
  student: { name: string; first_name: string; grade: number | null; field: string | null };
  claim: Claim;
};
export type Dashboard = {
  waiting: number;
  overdue: number;
  answered_today: { member_id: number; name: string; count: number }[];
  median_wait_s: number | null;
};
export type DayFigures = {
  day: string;
  asked: number;
  answered: number;
  median_s: number | null;
  p90_s: number | null;
};
export type History = {
  days: DayFigures[];
  members: { member_id: number; name: string; count: number }[];
};
export type RecentAnswer = {
  id: number;
  question_id: number;
  member_id: number;
  member_name: string;
  content: string;
  image: string | null;
  voice: string | null;
  created_at: string;
  editable: boolean;
  question: { content: string; image: string | null };
  student_first_name: string;
};

const TOKEN_KEY = 'zamuk-panel-token';

export const session = {
  get: () => localStorage.getItem(TOKEN_KEY),
  set: (token: string) => localStorage.setItem(TOKEN_KEY, token),
  clear: () => localStorage.removeItem(TOKEN_KEY),
};

/** A failure already worded for the member; `status` 0 when the server was not reached. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

let onSignedOut = (_why: string) => {};
/** Called when the server ends the session, with its reason (a member disabled is told so). */
export function whenSignedOut(callback: (why: string) => void): void {
  onSignedOut = callback;
}

/** The server's own English replies, matched and worded for the member. */
function known(text: string): string | undefined {
  if (text.includes('verification code is not valid')) return 'کد واردشده درست نیست.';
  const wait = /wait (\d+) seconds/.exec(text);
  if (wait)
    return `برای کد تازه ${wait[1].replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])} ثانیه صبر کنید.`;
  return undefined;
}

const persian = (text: unknown): text is string =>
  typeof text === 'string' && /[\u0600-\u06FF]/.test(text);

/** One call to the panel's API; every failure comes back as an ApiError with a Persian text. */
export async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const token = session.get();
  let res: Response;
  try {
    res = await fetch(`/api/v1/panel${path}`, {
      method,
      headers: {
        ...(token && { token }),
        ...(body !== undefined && { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(t.offline, 0);
  }
  let data: unknown;
  try {
    data = await res.json();
  } catch {
    data = undefined;
  }
  if (res.ok) return data as T;
  const message = (data as { message?: unknown } | undefined)?.message;
  if (res.status === 401 && token && !path.startsWith('/sign-in')) {
    session.clear();
    onSignedOut(persian(message) ? message : t.signedOut);
  }
  if (persian(message)) throw new ApiError(message, res.status);
  const worded = typeof message === 'string' ? known(message) : undefined;
  if (worded) throw new ApiError(worded, res.status);
  if (res.status === 413) throw new ApiError(t.tooLarge, res.status);
  throw new ApiError(t.serverError, res.status);
}

export const errorText = (error: unknown): string =>
  error instanceof ApiError ? error.message : t.serverError;
