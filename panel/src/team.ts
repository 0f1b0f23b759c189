import { api } from './api';

export type Colleague = {
  id: number;
  name: string;
  image: string | null;
  role: 'member' | 'owner';
};

let cached: { at: number; list: Promise<Colleague[]> } | null = null;

/** The team's members, asked again at most once a minute. */
export function loadColleagues(): Promise<Colleague[]> {
  if (!cached || Date.now() - cached.at > 60_000) {
    const list = api<Colleague[]>('GET', '/colleagues');
    cached = { at: Date.now(), list };
    list.catch(() => (cached = null));
  }
  return cached.list;
}

export type Note = {
  id: number;
  question_id: number;
  member_id: number;
  member_name: string;
  body: string;
  created_at: string;
  mentions: { id: number; name: string }[];
};

export type Mentions = {
  unseen: number;
  items: (Note & { question_preview: string; seen: boolean })[];
};
