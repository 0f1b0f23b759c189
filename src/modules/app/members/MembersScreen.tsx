/*
 * Fetches the member categories, copies each parsed answer into the app store, and draws from the
 * answer or, until one arrives, from the stored copy. The route's filter is applied before
 * anything else, so the bars and the search work on the same narrowed list. A failed first load
 * leads to one of two views: the stored copy under an offline notice, or a failure text with a
 * retry button in place of the list. Pressing a card navigates to that member's detail page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ArrivedParams, ScreenProps } from '@/app/routes';
import { getMemberCategories } from '@/core/api/catalogue';
import { parseMemberCategoryList } from '@/core/api/parse';
import type { Id } from '@/core/api/records';
import {
  failureText,
  isNetworkFailure,
  useScreenRequest,
  useRetryOnReconnect,
} from '@/core/request';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { useStore } from '@/core/store/AppStore';
import { setMemberCategories } from '@/core/store/offlineCopies';
import { colors } from '@/ui/theme/colors';
import { allMembers, shownCategories, startsOpen } from './memberLists';
import { DirectoryHeader } from './components/DirectoryHeader';
import { MembersAccordionList } from './components/MembersAccordionList';
import { MembersList } from './components/MembersList';
import { useGoBackOrHome } from '@/modules/app/home';

/**
 * The team directory: the member categories as bars that unfold into member cards, narrowed to the
 * categories whose name contains the route's `category`; a search in the header lists the members of
 * every shown category whose name contains the typed text.
 */
export function MembersScreen({ navigation, route }: ScreenProps<'Members'>) {
  const filter = (route.params as ArrivedParams<'Members'>)?.category ?? '';
  const request = useScreenRequest(getMemberCategories());
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  // True while the screen is mounted; `changeSearch` reads it. As a ref it can change without
  // causing a render.
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { state, dispatch } = useStore();
  // Memoised so that the parsed list keeps its identity between renders. The effect below depends
  // on it, and a new array each time would dispatch again after every render that the store update
  // itself causes.
  const received = useMemo(
    () => (request.data ? parseMemberCategoryList(request.data.data) : undefined),
    [request.data],
  );
  useEffect(() => {
    if (received) dispatch(setMemberCategories(received));
  }, [received, dispatch]);
  // Until an answer comes, the directory last shown: without a connection it is all there is.
  const kept = state.memberCategories;
  // A received answer wins even when it is an empty list, because `??` falls back to the kept copy
  // only when nothing was received.
  const categories = useMemo(
    () => shownCategories(received ?? kept, filter),
    [received, kept, filter],
  );
  const members = useMemo(() => allMembers(categories), [categories]);
  // Nothing received yet and the last attempt failed: say so, rather than show an empty page.
  const unanswered = request.error && !request.loading && request.data === undefined;
  const noAnswer = isNetworkFailure(request.failure);
  // The kept copy stands in only when the request got no answer at all. With a copy at hand, a
  // dropped connection gives `offline`, while a server error gives `failed` and hides the copy.
  const offline = unanswered && kept.length > 0 && noAnswer;
  const failed = unanswered && !offline;
  // The rejection is swallowed because the failure already reaches the page through
  // `request.error`; without the catch it would be an unhandled rejection.
  const retry = () => void request.load().catch(() => undefined);
  useRetryOnReconnect(unanswered, retry);

  const openMember = (memberId: Id) => navigation.navigate('MembersDetail', { memberId });
  const goBack = useGoBackOrHome();
  // Clearing the text here, on opening, means that a search closed with text in it starts empty
  // the next time.
  const openSearch = () => {
    setSearch('');
    setSearchOpen(true);
  };
  const changeSearch = (text: string) => {
    // A text change that arrives after the screen has closed is ignored.
    if (open.current) setSearch(text);
  };

  return (
    <View style={styles.screen}>
      <DirectoryHeader
        searchOpen={searchOpen}
        search={search}
        onSearchChange={changeSearch}
        onOpenSearch={openSearch}
        onCloseSearch={() => setSearchOpen(false)}
        onBack={goBack}
      />
      {offline ? <OfflineNotice /> : null}
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        testID={searchOpen ? 'member-search-list' : 'member-categories'}
      >
        {failed ? (
          <ListState
            text={noAnswer ? ListStateTexts.offline : failureText(request.failure)}
            onRetry={retry}
          />
        ) : searchOpen ? (
          <MembersList members={members} search={search} handleItemPress={openMember} />
        ) : (
          categories.map((category, index) => (
            <MembersAccordionList
              key={'MC-' + (category.id ?? index)}
              title={category.name}
              members={category.admins}
              handleItemPress={openMember}
              open={startsOpen(index, category, filter)}
            />
          ))
        )}
      </ScrollView>
      <ActivityIndicator visible={request.loading} backgroundColor={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
