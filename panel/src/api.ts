// The one way the panel talks to the server: every page calls `api`, so the session's token, the
// wording of failures in Persian and the sign-out on a 401 live here and nowhere else.
import { t, toFa } from './texts';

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
  student: {
    id: number;
    name: string;
    first_name: string;
    grade: number | null;
    field: string | null;
    /** A student of the online classes, who may ask lesson questions; the owner sets it. */
    class_student: boolean;
  };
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

// In localStorage rather than a cookie: the server reads it from a header, so no other site's page
// can send it along.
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
  if (text.includes('verification code is not valid')) return 'کد تأیید واردشده درست نیست.';
  const wait = /wait (\d+) seconds/.exec(text);
  if (wait) return `برای کد تازه ${toFa(wait[1])} ثانیه صبر کنید.`;
  return undefined;
}

/** The server words its refusals for members in Persian; anything else is not shown as it is. */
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
  let json = true;
  try {
    data = await res.json();
  } catch {
    json = false;
  }
  if (res.ok) {
    if (res.status === 204) return undefined as T;
    // A page that is not the API's (a proxy's, a captive portal's) must not reach a screen as its data.
    if (!json) throw new ApiError(t.serverError, res.status);
    return data as T;
  }
  const message = (data as { message?: unknown } | undefined)?.message;
  // A refused code at sign-in is not the end of a session; anywhere else a 401 is.
  if (res.status === 401 && token && !path.startsWith('/sign-in')) {
    const why = persian(message) ? message : t.signedOut;
    session.clear();
    onSignedOut(why);
    throw new ApiError(why, res.status);
  }
  if (persian(message)) throw new ApiError(message, res.status);
  const worded = typeof message === 'string' ? known(message) : undefined;
  if (worded) throw new ApiError(worded, res.status);
  if (res.status === 413) throw new ApiError(t.tooLarge, res.status);
  throw new ApiError(t.serverError, res.status);
}

export const errorText = (error: unknown): string =>
  error instanceof ApiError ? error.message : t.serverError;
