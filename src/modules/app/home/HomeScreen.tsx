import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { AppParamList, ScreenProps } from '@/app/routes';
import { getProfile } from '@/core/api/catalogue';
import { isRecord, parseProfile } from '@/core/api/parse';
import { useRetryOnReconnect, useScreenRequest } from '@/core/request';
import { setProfile } from '@/core/store/actions';
import { useStore, useStoreSelector } from '@/core/store/AppStore';
import { closeApp, onBackKey } from '@/platform/backKey';
import { AlertModal } from '@/ui/feedback/AlertModal';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { Strings } from '@/ui/strings';
import { scaleFont } from '@/ui/theme/scale';
import { setStatusBar } from '@/ui/theme/statusBar';
import { BACKDROP_RATIO, backgroundIntro } from '@/modules/intro';
import { useUnseenCount } from '@/core/answers/unseenState';
import { HeaderProfile } from './components/HeaderProfile';
import { LibraryEntry } from './components/LibraryEntry';
import { ScrollSection } from './components/ScrollSection';
import { Section } from './components/Section';
import { SectionCard } from './components/SectionCard';
import {
  downloadCentre,
  lessonBoard,
  sectionsAbove,
  sectionsBelow,
  type ButtonTarget,
  type HomeSection,
} from './sections';

type Props = ScreenProps<'Home'>;

/** The header of the home route: the app's name, and the photo button where others have the back arrow. */
export const HomeOption = ({
  navigation,
}: {
  navigation: StackNavigationProp<AppParamList, 'Home'>;
}): StackNavigationOptions => ({
  title: 'زاموک',
  headerTitleStyle: { fontSize: scaleFont(20) },
  headerRight: () => <HeaderProfile onPress={() => navigation.navigate('Profile')} />,
});

/**
 * Asks for the profile each time the screen is created; a failure keeps the stored one, silently.
 * Says whether the server could not be reached, as the other screens do, and asks again when the
 * connection returns.
 */
function useProfileRefresh(): { offline: boolean } {
  const { dispatch } = useStore();
  const request = useScreenRequest(getProfile());
  const { load } = request;
  const refresh = useCallback(() => {
    load()
      .then(({ data }) => {
        // An answer that isn't a profile record is no profile either.
        if (isRecord(data)) dispatch(setProfile(parseProfile(data)));
      })
      .catch(() => undefined);
  }, [load, dispatch]);
  useEffect(refresh, [refresh]);
  // No answer at all, as against a refusal, which stays silent.
  const offline = request.error && !request.loading && request.failureStatus === undefined;
  useRetryOnReconnect(offline, refresh);
  return { offline };
}

/** While on top: the status bar in the app's dark green, and the back key closes the app. */
function useHomeFocus() {
  // useFocusEffect runs its callback again when the function changes, so the useCallback with no
  // dependencies keeps a render from repeating it while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      setStatusBar('light-content', 'secondary');
      // What onBackKey returns becomes the effect's cleanup, so the listener goes when another
      // screen takes the focus and the back key works normally there.
      return onBackKey(() => {
        closeApp();
        // True marks the press as handled, so it isn't passed on to the stack's own listener.
        return true;
      });
    }, []),
  );
}

/** The button whose count of new answers the badge shows. */
const opensMyQuestions = (target: ButtonTarget) =>
  'route' in target && target.route === 'Chat' && target.params.mode === 'user';

export function HomeScreen({ navigation }: Props) {
  const [noticeOpen, setNoticeOpen] = useState(false);
  const classStudent = useStoreSelector((s) => s.profile.classStudent === true);
  const unseen = useUnseenCount();
  const { offline } = useProfileRefresh();
  useHomeFocus();

  const open = (opens: ButtonTarget) => {
    // The team has made this student a class student: the lesson questions are theirs to ask.
    const target = 'notice' in opens && classStudent ? lessonBoard : opens;
    if ('notice' in target) setNoticeOpen(true);
    // The table pairs each route with its own parameters; navigate's overloads can't see that.
    else
      (navigation.navigate as (route: string, params?: object) => void)(
        target.route,
        target.params,
      );
  };

  const section = (item: HomeSection) => (
    <Section
      key={item.title}
      title={item.title}
      color={item.color}
      picture={item.picture}
      buttons={item.buttons.map((button) => ({
        title: button.title,
        onPress: () => open(button.opens),
        badge: opensMyQuestions(button.opens) ? unseen : 0,
      }))}
    />
  );

  return (
    <View style={styles.screen}>
      <CoverPicture source={backgroundIntro.page1} ratio={BACKDROP_RATIO} />
      {offline ? <OfflineNotice /> : null}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
        {sectionsAbove.slice(0, 1).map(section)}
        <LibraryEntry onPress={() => navigation.navigate('Library')} />
        {sectionsAbove.slice(1).map(section)}
        <ScrollSection title={downloadCentre.title} color={downloadCentre.color}>
          {downloadCentre.cards.map((card) => (
            <SectionCard
              key={card.archiveType}
              title={card.title}
              color={card.color}
              picture={card.picture}
              onPress={() =>
                navigation.navigate('ArchiveCategoryScreen', { archiveType: card.archiveType })
              }
            />
          ))}
        </ScrollSection>
        {sectionsBelow.map(section)}
      </ScrollView>
      <AlertModal
        visible={noticeOpen}
        message={Strings.lessonQuestionsAlertMessage}
        showButtons={false}
        onDismiss={() => setNoticeOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 10, paddingTop: 14, paddingBottom: 8 },
});
