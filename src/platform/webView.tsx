/**
 * A web view: shows a page by its address, or a piece of HTML, and reports each page load's start,
 * its successful end, and a failure.
 *
 * Metro and Jest load `webView.native.tsx` (react-native-webview) or `webView.web.tsx` (an iframe) in
 * place of this file; the declarations below give type checking the shape both of them implement.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or HTML to show (in the browser it runs without scripts, in a sandbox). */
export type WebViewSource = { uri: string } | { html: string };

export type WebViewProps = {
  source: WebViewSource;
  /** A page starts loading: the first one, and every one a link leads to. */
  onLoadStart?: () => void;
  /** A page has loaded successfully. */
  onLoadEnd?: () => void;
  /** A page could not be loaded: no connection, or the server answered with an error status. */
  onError?: () => void;
  /** What assistive technology calls the page area. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewComponent = (props: WebViewProps) => ReactElement;

export declare const AppWebView: WebViewComponent;
