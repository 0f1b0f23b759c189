// The colleagues a question can be handed to or a note can call on.
import { panelColleagues, type ColleagueRecord } from 'zamuk-contract';
import { call } from './api';

let cached: { at: number; list: Promise<ColleagueRecord[]> } | null = null;

/** The team's members, asked again at most once a minute. */
export function loadColleagues(): Promise<ColleagueRecord[]> {
  if (!cached || Date.now() - cached.at > 60_000) {
    const list = call(panelColleagues);
    cached = { at: Date.now(), list };
    list.catch(() => (cached = null));
  }
  return cached.list;
}
