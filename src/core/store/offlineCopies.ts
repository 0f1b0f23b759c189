import {
  asId,
  asList,
  isRecord,
  parseArticleList,
  parseMemberCategoryList,
  parseMemberProfile,
  parsePlanList,
} from '@/core/api/parse';
import type { Article, Id, MemberCategory, MemberProfile, Plan } from '@/core/api/records';
import { unhandledAction } from './exhaustive';

// What the device keeps of lists it has shown, so they can be shown again without a connection.

/** A member's profile as last received, under the member's id as text. */
export type KeptMemberProfile = { memberId: string; profile: MemberProfile };

/** The part of the shared state these copies live in. */
export interface OfflineCopies {
  plans: Plan[];
  memberCategories: MemberCategory[];
  /** The member profiles last received, latest first. */
  memberProfiles: KeptMemberProfile[];
  /** The articles downloaded to the device, newest download first. */
  savedArticles: Article[];
}

/** Articles kept at most: the newest downloads. */
export const SAVED_ARTICLES_MAX = 100;
/** Member profiles kept at most: the latest received. */
export const MEMBER_PROFILES_MAX = 50;

/** The actions on these copies, each with the record it keeps. */
export type OfflineCopiesAction =
  | { type: 'SET_PLANS'; payload: Plan[] }
  | { type: 'SET_MEMBER_CATEGORIES'; payload: MemberCategory[] }
  | { type: 'SAVE_ARTICLE'; payload: Article }
  | { type: 'SET_MEMBER_PROFILE'; payload: KeptMemberProfile };

export function setPlans(payload: Plan[]): OfflineCopiesAction {
  return { type: 'SET_PLANS', payload };
}

export function setMemberCategories(payload: MemberCategory[]): OfflineCopiesAction {
  return { type: 'SET_MEMBER_CATEGORIES', payload };
}

/** An article whose text is now on the device: first in the list of downloads. */
export function saveArticle(payload: Article): OfflineCopiesAction {
  return { type: 'SAVE_ARTICLE', payload };
}

export function setMemberProfile(memberId: Id, profile: MemberProfile): OfflineCopiesAction {
  return { type: 'SET_MEMBER_PROFILE', payload: { memberId: String(memberId), profile } };
}

/** The profile kept for a member, if any. */
export function keptMemberProfile(
  kept: readonly KeptMemberProfile[],
  memberId: Id,
): MemberProfile | undefined {
  return kept.find((entry) => entry.memberId === String(memberId))?.profile;
}

function parseKeptMemberProfile(value: unknown): KeptMemberProfile | undefined {
  if (!isRecord(value) || typeof value.memberId !== 'string' || value.memberId === '')
    return undefined;
  return { memberId: value.memberId, profile: parseMemberProfile(value.profile) };
}

const parseKeptMemberProfiles = (value: unknown): KeptMemberProfile[] =>
  asList(value).flatMap((entry) => parseKeptMemberProfile(entry) ?? []);

// Every change rewrites the whole saved state: a list shown again unchanged changes nothing.
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function offlineCopiesReducer<S extends OfflineCopies>(
  state: S,
  action: OfflineCopiesAction,
): S {
  switch (action.type) {
    case 'SET_PLANS': {
      const plans = action.payload;
      return same(plans, state.plans) ? state : { ...state, plans };
    }
    case 'SET_MEMBER_CATEGORIES': {
      const memberCategories = action.payload;
      return same(memberCategories, state.memberCategories)
        ? state
        : { ...state, memberCategories };
    }
    case 'SAVE_ARTICLE': {
      const article = action.payload;
      // An article without an id could never be told apart from the others kept.
      const id = asId(article.id);
      if (id === undefined) return state;
      const others = state.savedArticles.filter((a) => String(a.id) !== String(id));
      return { ...state, savedArticles: [article, ...others].slice(0, SAVED_ARTICLES_MAX) };
    }
    case 'SET_MEMBER_PROFILE': {
      const entry = action.payload;
      if (entry.memberId === '') return state;
      const latest = state.memberProfiles.at(0);
      if (latest && latest.memberId === entry.memberId && same(latest.profile, entry.profile))
        return state;
      const others = state.memberProfiles.filter((kept) => kept.memberId !== entry.memberId);
      return { ...state, memberProfiles: [entry, ...others].slice(0, MEMBER_PROFILES_MAX) };
    }
    default:
      return unhandledAction(action, state);
  }
}

/** The kept copies read back from the saved state, checked as they come from outside. */
export function offlineCopiesFromSaved(copy: Record<string, unknown>): OfflineCopies {
  return {
    plans: parsePlanList(copy.plans),
    memberCategories: parseMemberCategoryList(copy.memberCategories),
    memberProfiles: parseKeptMemberProfiles(copy.memberProfiles),
    savedArticles: parseArticleList(copy.savedArticles),
  };
}
