import { useEffect } from 'react';
import { View } from 'react-native';
import { readStoredToken } from '@/platform/keyValueStore';
import type { ScreenProps } from '../routes';

/** Decides where the app begins: the signed-in branch when a token is stored, the intro otherwise. */
export function SplashScreen({ navigation }: ScreenProps<'Init'>) {
  useEffect(() => {
    let active = true;
    void readStoredToken()
      .catch(() => null)
      .then((token) => {
        if (!active) return;
        if (token) navigation.replace('App', { screen: 'Home' });
        else navigation.replace('Intro');
      });
    return () => {
      active = false;
    };
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: '#388e3c' }} />;
}
