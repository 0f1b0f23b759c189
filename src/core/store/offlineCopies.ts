import {
  asId,
  parseArticle,
  parseArticleList,
  parseMemberCategoryList,
  parsePlanList,
} from '@/core/api/parse';
import type { Article, MemberCategory, Plan } from '@/core/api/records';
import type { Action } from './actions';
import type { AppState } from './reducer';

// What the device keeps of lists it has shown, so they can be shown again without a connection.

export const SET_PLANS = 'SET_PLANS';
export const SET_MEMBER_CATEGORIES = 'SET_MEMBER_CATEGORIES';
export const SAVE_ARTICLE = 'SAVE_ARTICLE';

/** Articles kept at most: the newest downloads. */
export const SAVED_ARTICLES_MAX = 100;

export function setPlans(payload: Plan[]): Action {
  return { type: SET_PLANS, payload };
}

export function setMemberCategories(payload: MemberCategory[]): Action {
  return { type: SET_MEMBER_CATEGORIES, payload };
}

/** An article whose text is now on the device: first in the list of downloads. */
export function saveArticle(payload: Article): Action {
  return { type: SAVE_ARTICLE, payload };
}

// Every change rewrites the whole saved state: a list shown again unchanged changes nothing.
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function offlineCopiesReducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case SET_PLANS: {
      const plans = parsePlanList(action.payload);
      return same(plans, state.plans) ? state : { ...state, plans };
    }
    case SET_MEMBER_CATEGORIES: {
      const memberCategories = parseMemberCategoryList(action.payload);
      return same(memberCategories, state.memberCategories)
        ? state
        : { ...state, memberCategories };
    }
    case SAVE_ARTICLE: {
      const article = parseArticle(action.payload);
      const id = article ? asId(article.id) : undefined;
      if (!article || id === undefined) return state;
      const others = state.savedArticles.filter((a) => String(a.id) !== String(id));
      return { ...state, savedArticles: [article, ...others].slice(0, SAVED_ARTICLES_MAX) };
    }
    default:
      return state;
  }
}

/** The kept copies read back from the saved state, checked as they come from outside. */
export function offlineCopiesFromSaved(
  copy: Record<string, unknown>,
): Pick<AppState, 'plans' | 'memberCategories' | 'savedArticles'> {
  return {
    plans: parsePlanList(copy.plans),
    memberCategories: parseMemberCategoryList(copy.memberCategories),
    savedArticles: parseArticleList(copy.savedArticles),
  };
}
