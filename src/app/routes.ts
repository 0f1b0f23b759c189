import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ArchiveType, AuthAction, ChatMode } from '@/core/api/records';

export type { ArchiveType, AuthAction, ChatMode };

/**
 * An archive category or subcategory: the record the list was drawn from, or its address form after a
 * reload ("12-تجربی", or the id alone).
 */
export type ArchiveEntry = { id: number | string; name: string } | string | number;

/** The profile record the user form is opened with after a registration. */
export type RouteProfile = Record<string, unknown>;

/**
 * Route names are the app's navigation interface: screens open each other by these names, so they stay as
 * they are even where they read oddly ("ArchiveCategoryScreen" keeps its suffix). The component a route
 * shows is named `<Route>Screen`.
 */
export type AuthParamList = {
  Auth: undefined;
  Sign: { action: AuthAction };
  /** The code's lifetime and the wait before another, in seconds, as the server's reply gave them. */
  Code: { action: AuthAction; phoneNumber: string; expiresIn?: number; resendIn?: number };
};

export type AppParamList = {
  Home: undefined;
  Profile: undefined;
  AboutUs: undefined;
  UserInfoForm: { action?: 'register'; profile?: RouteProfile } | undefined;
  Chat: { mode: ChatMode; title?: string };
  Question: { id: number | string };
  Members: { category?: string };
  MembersDetail: { memberId: number | string };
  Plans: undefined;
  PlansForm: { planId?: number | string } | undefined;
  PlanDetail: { title?: string; color?: string } | undefined;
  Articles: undefined;
  ArticleContent: { path: string };
  Archive: { archiveType: ArchiveType; category: ArchiveEntry; subcategory: ArchiveEntry };
  DownloadHistory: undefined;
  ArchiveCategoryScreen: { archiveType: ArchiveType; category?: ArchiveEntry };
  WebView: { url: string; title?: string; headerColor?: string };
  Library: { tab?: LibraryTab } | undefined;
  /** Any address of the signed-in app that names no screen. */
  NotFound: undefined;
};

/** The tabs of the student's library. */
export type LibraryTab = 'questions' | 'articles' | 'files';

export type RootParamList = {
  Init: undefined;
  Intro: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

export type RootScreenProps<N extends keyof RootParamList> = StackScreenProps<RootParamList, N>;
export type AuthScreenProps<N extends keyof AuthParamList> = CompositeScreenProps<
  StackScreenProps<AuthParamList, N>,
  StackScreenProps<RootParamList>
>;
export type AppScreenProps<N extends keyof AppParamList> = CompositeScreenProps<
  StackScreenProps<AppParamList, N>,
  StackScreenProps<RootParamList>
>;

/**
 * A signed-in route's parameters as its screen may receive them: opened from an address typed or linked
 * from outside, any of them may be missing.
 */
export type ArrivedParams<N extends keyof AppParamList> =
  Partial<NonNullable<AppParamList[N]>> | undefined;

/**
 * Props of the screen shown by a route. "Auth" names both the sign-in branch and its landing screen;
 * as a screen it is the landing one.
 */
export type ScreenProps<N extends keyof AuthParamList | keyof AppParamList | keyof RootParamList> =
  N extends keyof AuthParamList
    ? AuthScreenProps<N>
    : N extends keyof AppParamList
      ? AppScreenProps<N>
      : N extends keyof RootParamList
        ? RootScreenProps<N>
        : never;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
