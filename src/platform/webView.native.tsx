import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewComponent } from './webView';

// Every address a page leads to stays inside this view, whatever its origin.
const ANY_ORIGIN = ['*'];

/** Until the first page is ready the area stays empty: no half-drawn page, no built-in spinner. */
const renderNothing = () => <View style={styles.blank} />;

export const AppWebView: WebViewComponent = ({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  title,
  style,
  testID,
}) => (
  <WebView
    testID={testID}
    accessibilityLabel={title}
    source={source}
    originWhitelist={ANY_ORIGIN}
    // A link that asks for a new window opens here too.
    setSupportMultipleWindows={false}
    startInLoadingState
    renderLoading={renderNothing}
    // The screen draws its own error panel; the view's built-in one would be in English.
    renderError={renderNothing}
    onLoadStart={onLoadStart}
    // onLoad fires for a successful load only; onLoadEnd would also follow a failure.
    onLoad={onLoadEnd}
    onError={onError}
    // An error status of the page itself (404, 500) is a page that could not be loaded as well.
    onHttpError={onError}
    style={[styles.view, style]}
  />
);

const styles = StyleSheet.create({
  view: { flex: 1 },
  // A page's own default backdrop, before the page draws.
  blank: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
});
