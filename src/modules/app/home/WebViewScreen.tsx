import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ArrivedParams, ScreenProps } from '@/app/routes';
import { WEBSITE } from '@/core/settings';
import { AppWebView } from '@/platform/webView';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';

type Props = ScreenProps<'WebView'>;

/**
 * Only the site's own pages are opened here: the address may come from a link from outside the app
 * (the browser's address bar, a deep link), and the app's frame must not lend itself to another site.
 */
export function isSitePage(url: unknown): url is string {
  return typeof url === 'string' && (url === WEBSITE || url.startsWith(WEBSITE + '/'));
}

/** A page of the public web site inside the app, under a header in the colour of the service that opened it. */
export function WebViewScreen({ navigation, route }: Props) {
  const params = (route.params as ArrivedParams<'WebView'>) ?? {};
  const { url, title = '', headerColor: color } = params;
  const headerColor = color || colors.primary;
  const allowed = isSitePage(url);
  const [overlay, setOverlay] = useState(allowed);
  const [failed, setFailed] = useState(!allowed);

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerStyle: { backgroundColor: headerColor } });
  }, [navigation, title, headerColor]);

  useFocusEffect(
    useCallback(() => {
      setStatusBar('light-content', headerColor);
    }, [headerColor]),
  );

  // A page start turns the overlay over: the first one clears the opening overlay, a link's shows it.
  const started = useCallback(() => setOverlay((shown) => !shown), []);
  const loaded = useCallback(() => setOverlay(false), []);
  const broke = useCallback(() => setFailed(true), []);

  return (
    <View style={styles.screen}>
      {allowed ? (
        <AppWebView
          source={{ uri: url }}
          title={title}
          onLoadStart={started}
          onLoadEnd={loaded}
          onError={broke}
          testID="web-page"
        />
      ) : null}
      {failed ? (
        <View style={styles.failure} testID="web-page-error">
          <SetIcon name="alert-circle" size={50} color={headerColor} />
          <Label size={17} style={styles.failureText}>
            {Strings.default_error_message}
          </Label>
        </View>
      ) : null}
      {/* A failed page has nothing more to wait for: no spinner turns over its error panel. */}
      <ActivityIndicator
        visible={overlay && !failed}
        color={headerColor}
        backgroundColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { marginTop: 12 },
});
