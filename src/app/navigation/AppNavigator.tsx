/*
 * Draws the signed-in part of the app: one stack of screens, with two helpers mounted beside it.
 * The stored token is read first; without one the component draws nothing and resets navigation to
 * the intro. With one, the stack opens on Home, while the outbox sender and the answer watch run
 * next to it whichever screen is on top. The answer watch gets a callback that opens the user's
 * own questions through RootNavigation, which works outside a component.
 */
import { useEffect } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { SyncStorage } from '@/core/storage/SyncStorage';
import type { AppParamList } from '../routes';
import { RootNavigation } from './RootNavigation';
import { createStack, fromTheRight } from './stack';
import { Header } from '@/ui/header/Header';
import { colors } from '@/ui/theme/colors';
import { HomeScreen, HomeOption } from '@/modules/app/home/HomeScreen';
import { OutboxSender } from '@/modules/app/chat/outbox/OutboxSender';
import { MembersDetailOption } from '@/modules/app/members/MembersDetailOption';
import {
  WebViewScreen,
  ProfileScreen,
  AboutUsScreen,
  UserInfoFormScreen,
  ChatScreen,
  QuestionScreen,
  MembersScreen,
  MembersDetailScreen,
  PlansScreen,
  PlansFormScreen,
  PlanDetailScreen,
  ArticlesScreen,
  ArticleContentScreen,
  ArchiveScreen,
  DownloadHistoryScreen,
  ArchiveCategoryScreen,
  LibraryScreen,
  NotFoundScreen,
  usePrefetchLaterScreens,
} from './lazyScreens';
import { AnswerWatch } from '@/modules/app/answers/AnswerWatch';

/**
 * Created once at module level. Made inside the component, it would be a new navigator type at
 * each render, and React would remount the screens and lose their state. The type parameter ties
 * screen names and params to AppParamList.
 */
const Stack = createStack<AppParamList>();

/**
 * Screens with these options get no stack header.
 */
const hidden: StackNavigationOptions = { headerShown: false };
// Articles keep their title for the screen-view log and the browser tab even without a header.
const hiddenArticles: StackNavigationOptions = { headerShown: false, title: 'مقالات' };

/**
 * The signed-in branch. It loads on demand, and so does the component kit's provider: the first screens
 * (splash, intro, sign-in) are drawn with the app's own light controls and never wait for it.
 */
const openMyQuestions = () =>
  RootNavigation.navigate('App', {
    screen: 'Chat',
    params: { mode: 'user', title: 'سوالات من' },
  });

/**
 * A default export, the form that React.lazy expects from a module loaded on demand.
 */
export default function AppNavigator() {
  // Called above this component's own Stack.Navigator, so it yields the navigation object of the
  // parent that holds this branch. That is why the reset below can name Intro, which isn't a
  // screen of this stack.
  const navigation = useNavigation();
  // The browser's history can bring remembered signed-in screens back after a log-out; without a
  // session the branch hands over to the intro instead of drawing them.
  const signedIn = Boolean(SyncStorage.get('token'));
  // Hooks must run in the same order at each render, so this one and the effect stay above the
  // early return.
  usePrefetchLaterScreens();
  // Navigation state may not change while React is drawing, so the hand-over waits for an effect.
  // Reset replaces the whole history with the single Intro route, where navigate would leave the
  // signed-in screens behind it for the back button.
  useEffect(() => {
    if (!signedIn)
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] }));
  }, [signedIn, navigation]);
  // Runs before the effect does, so the screens are never mounted without a session, not even for
  // one frame, and send no requests that need a token.
  if (!signedIn) return null;
  // The helpers are siblings of the navigator, not screens in it, so moving between screens
  // doesn't unmount them.
  return (
    <>
      {/* Questions typed without a connection go out from whichever screen is open when it returns. */}
      <OutboxSender />
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ presentation: 'modal', header: (props) => <Header {...props} /> }}
      >
        <Stack.Screen name="Home" component={HomeScreen} options={HomeOption} />
        <Stack.Screen
          name="Profile"
          component={ProfileScreen}
          options={{ title: 'پروفایل', ...fromTheRight }}
        />
        <Stack.Screen name="AboutUs" component={AboutUsScreen} options={{ title: 'درباره ی ما' }} />
        <Stack.Screen name="UserInfoForm" component={UserInfoFormScreen} options={hidden} />
        <Stack.Screen name="Chat" component={ChatScreen} options={hidden} />
        <Stack.Screen
          name="Question"
          component={QuestionScreen}
          options={{
            title: 'سوال و پاسخ',
            headerStyle: { backgroundColor: colors.chat__primary },
            ...fromTheRight,
          }}
        />
        <Stack.Screen name="Members" component={MembersScreen} options={hidden} />
        <Stack.Screen
          name="MembersDetail"
          component={MembersDetailScreen}
          options={MembersDetailOption}
        />
        <Stack.Screen
          name="Plans"
          component={PlansScreen}
          options={{ title: 'طرح ها', headerTitleStyle: { fontSize: 20 } }}
        />
        <Stack.Screen name="PlansForm" component={PlansFormScreen} options={{ title: 'ثبت نام' }} />
        <Stack.Screen
          name="PlanDetail"
          component={PlanDetailScreen}
          options={{ title: '', headerTitleStyle: { fontSize: 20 } }}
        />
        <Stack.Screen name="Articles" component={ArticlesScreen} options={hiddenArticles} />
        <Stack.Screen
          name="ArticleContent"
          component={ArticleContentScreen}
          options={hiddenArticles}
        />
        <Stack.Screen name="Archive" component={ArchiveScreen} options={{ title: 'مقالات' }} />
        <Stack.Screen
          name="DownloadHistory"
          component={DownloadHistoryScreen}
          options={{ headerShown: false, title: 'فایل‌های دانلودشده' }}
        />
        <Stack.Screen
          name="ArchiveCategoryScreen"
          component={ArchiveCategoryScreen}
          options={{
            headerTransparent: true,
            headerStyle: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
            headerBackTitle: 'انصراف',
          }}
        />
        <Stack.Screen name="WebView" component={WebViewScreen} />
        <Stack.Screen name="Library" component={LibraryScreen} options={hidden} />
        <Stack.Screen name="NotFound" component={NotFoundScreen} options={hidden} />
      </Stack.Navigator>
      <AnswerWatch openQuestions={openMyQuestions} />
    </>
  );
}
