import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewComponent, WebViewProps } from './webView';
import { isReachable } from './webView.probe';

type Reports = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onError'>;

/** The link a click inside the page follows, unless it is one the page itself should handle. */
function followedLink(event: MouseEvent): HTMLAnchorElement | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  // A click can land on a text node, which has no closest().
  const target = event.target as Partial<Pick<Element, 'closest'>> | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!link || link.hasAttribute('download')) return null;
  if (!/^https?:$/.test(new URL(link.href, link.baseURI).protocol)) return null;
  return link;
}

/**
 * An address in an iframe. The address is asked for first, so a page that can't be loaded is reported
 * as a failure instead of showing the browser's error page. Pages of the app's own origin are watched
 * further: a link opens inside the frame (also one meant for a new window), it replaces the page rather
 * than adding a step to the browser's history (back leaves the screen, as on the phone), and every page
 * start is reported. Pages of another origin can't be watched; their loads only report their end.
 */
function AddressFrame({
  uri,
  title,
  reports,
}: {
  uri: string;
  title?: string;
  reports: { current: Reports };
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const live = useRef(true);
  const [address, setAddress] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  // A page start this frame has reported itself, so the page's own leaving doesn't report it twice.
  const startReported = useRef(false);

  useEffect(() => {
    live.current = true;
    setAddress(null);
    setShown(false);
    reports.current.onLoadStart?.();
    void isReachable(uri).then((ok) => {
      if (!live.current) return;
      if (ok) setAddress(uri);
      else reports.current.onError?.();
    });
    return () => {
      live.current = false;
    };
  }, [uri, reports]);

  const follow = useCallback(
    (win: Window, href: string) => {
      startReported.current = true;
      reports.current.onLoadStart?.();
      void isReachable(href).then((ok) => {
        if (!live.current) return;
        if (!ok) {
          startReported.current = false;
          reports.current.onError?.();
          return;
        }
        try {
          win.location.replace(href);
        } catch {
          startReported.current = false;
          reports.current.onError?.();
        }
      });
    },
    [reports],
  );

  const watch = useCallback(() => {
    let win: Window | null = null;
    let doc: Document | null = null;
    try {
      win = frame.current?.contentWindow ?? null;
      doc = frame.current?.contentDocument ?? null;
    } catch {
      return; // another origin
    }
    if (!win || !doc) return;
    const page = win;
    page.addEventListener('pagehide', () => {
      // A form or a script of the page moved on; the frame leaving with the screen is no page start.
      if (!live.current) return;
      if (startReported.current) startReported.current = false;
      else reports.current.onLoadStart?.();
    });
    doc.addEventListener(
      'click',
      (event) => {
        const link = followedLink(event);
        if (!link) return;
        const next = new URL(link.href, link.baseURI);
        const here = new URL(page.location.href);
        // A jump within the same page is no new page.
        if (next.href.split('#')[0] === here.href.split('#')[0] && next.hash) return;
        event.preventDefault();
        follow(page, next.href);
      },
      true,
    );
  }, [follow, reports]);

  const loaded = useCallback(() => {
    if (!live.current) return;
    startReported.current = false;
    setShown(true);
    reports.current.onLoadEnd?.();
    watch();
  }, [reports, watch]);

  if (address === null) return null;
  return (
    <iframe
      ref={frame}
      src={address}
      title={title}
      onLoad={loaded}
      style={{ ...frameStyle, visibility: shown ? 'visible' : 'hidden' }}
    />
  );
}

/** HTML in a sandbox: no scripts, and an origin of its own, so it can't reach the app's storage. */
function HtmlFrame({
  html,
  title,
  reports,
}: {
  html: string;
  title?: string;
  reports: { current: Reports };
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setShown(false);
    reports.current.onLoadStart?.();
  }, [html, reports]);
  return (
    <iframe
      sandbox=""
      srcDoc={html}
      title={title}
      onLoad={() => {
        setShown(true);
        reports.current.onLoadEnd?.();
      }}
      style={{ ...frameStyle, visibility: shown ? 'visible' : 'hidden' }}
    />
  );
}

export const AppWebView: WebViewComponent = ({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  title,
  style,
  testID,
}) => {
  // The frames report through this box, so new callbacks never restart a load.
  const reports = useRef<Reports>({ onLoadStart, onLoadEnd, onError });
  reports.current = { onLoadStart, onLoadEnd, onError };
  return (
    <View style={[styles.view, style]} testID={testID}>
      {'uri' in source ? (
        <AddressFrame uri={source.uri} title={title} reports={reports} />
      ) : (
        <HtmlFrame html={source.html} title={title} reports={reports} />
      )}
    </View>
  );
};

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
};

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
