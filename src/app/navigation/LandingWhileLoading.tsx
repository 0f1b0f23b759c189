import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { setStatusBar } from '@/ui/theme/statusBar';
import { Landing } from '@/modules/auth/AuthScreen';
import { chooseEarly } from '@/modules/auth/earlyChoice';
import type { AuthAction, RootParamList } from '../routes';

/**
 * Stands in for the sign-in branch while its code arrives in the browser: the landing screen comes from
 * the first chunk, so a tap on "بگذریم" shows it at once. A tap on its buttons is kept for the branch's
 * landing screen, which opens the number screen as soon as it is up; the button shows a spinner meanwhile.
 * An address of a deeper sign-in screen, or a signed-in student, gets a blank page instead.
 */
export function LandingWhileLoading() {
  // An opened address brings the branch's screens as a nested state the branch has not taken yet.
  const route = useRoute<RouteProp<RootParamList, 'Auth'>>() as RouteProp<RootParamList, 'Auth'> & {
    state?: { routes: { name: string }[] };
  };
  const [waitingFor, setWaitingFor] = useState<AuthAction>();
  const deeper = route.state?.routes.at(-1)?.name ?? route.params?.screen;
  const shown = !SyncStorage.get('token') && (deeper === undefined || deeper === 'Auth');
  useEffect(() => {
    if (shown) setStatusBar();
  }, [shown]);
  if (!shown) return <View style={{ flex: 1 }} />;
  return (
    <Landing
      whileLoading
      waitingFor={waitingFor}
      onSign={(action) => {
        setWaitingFor(action);
        chooseEarly(action);
      }}
    />
  );
}
