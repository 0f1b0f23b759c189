import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { StoreProvider } from '@/core/store/AppStore';
import { ToastHost } from '@/ui/feedback/ToastHost';
import { UpdateNotice } from '@/ui/feedback/UpdateNotice';
import { loadFonts } from '@/ui/theme/fontFiles';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/RootNavigation';
import { createScreenViewLogger } from './navigation/screenViews';
import { addDevMenuLogout } from './devMenuLogout';
// Defined as the code loads: the system may start the app for the background check alone.
import './answers/backgroundAnswers';
import { createLinking } from './navigation/linking';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'white' },
};

const onStateChange = createScreenViewLogger();
// The navigator mounts only after the cache is filled, so the stored token can be asked synchronously.
const linking = createLinking(() => Boolean(SyncStorage.get('token')));

// A phone has its fonts on board, so the first frame waits for them; a browser draws at once and swaps them in.
const waitForFonts = Platform.OS !== 'web';

/** Fills the key-value cache first, so the store restore and the token manager never read an empty copy. */
function useStartup(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    const fonts = loadFonts().catch(() => undefined);
    // Neither rejects: an unreadable device store leaves an empty cache, a missing font the fallback face.
    void Promise.all([SyncStorage.init(), waitForFonts ? fonts : undefined]).finally(() => {
      // A transition, so React draws the first screen in slices and the page keeps answering meanwhile.
      if (active) startTransition(() => setReady(true));
    });
    addDevMenuLogout();
    return () => {
      active = false;
    };
  }, []);
  return ready;
}

export function Root() {
  const ready = useStartup();
  return (
    <SafeAreaProvider>
      {/* react-native-web ignores forceRTL: the direction has to be set on the root view itself. */}
      <View style={styles.root} {...(Platform.OS === 'web' ? { dir: 'rtl' } : null)}>
        {/* The screens take what the update notice below them leaves. */}
        <View style={styles.screens}>
          {ready ? (
            <StoreProvider>
              <StatusBar style="light" />
              <ErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  direction="rtl"
                  linking={linking}
                  onReady={() => void onStateChange(navigationRef.getRootState())}
                  onStateChange={(state) => void onStateChange(state)}
                >
                  <RootNavigator />
                </NavigationContainer>
              </ErrorBoundary>
            </StoreProvider>
          ) : null}
        </View>
        <ToastHost />
        <UpdateNotice />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, screens: { flex: 1 } });
