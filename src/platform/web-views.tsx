// In-app web views on react-native-webview. web-views.web.tsx renders the same components as
// iframes for the preview. Tests replace this module with jest.mock('…/platform/web-views').
import { StyleSheet } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { allows } from './origin-lock';

export interface VerificationWebViewProps {
  uri: string;
  /** The page's name: the title of the preview's frame (on Android a screen reader reads the page). */
  label: string;
  /** The one origin the view may show as its page; its frames alone get the camera and microphone. */
  allowedOrigin: string;
  /** Called with an address of another origin that a page tried to open; it is not loaded. */
  onLeave?: (url: string) => void;
}

export interface SimpleWebViewProps {
  uri: string;
  /** The page's name: the title of the preview's frame (on Android a screen reader reads the page). */
  label: string;
  /** Called with the address when a page has finished loading. */
  onPageFinished?: (url: string) => void;
  /** Called with the height of the loaded page's document, in points. */
  onHeight?: (height: number) => void;
  /** When given, the view shows only pages of this origin (a lock held natively on Android). */
  allowedOrigin?: string;
}

/**
 * What the patched react-native-webview takes natively (patches/): the one origin the page may
 * show. Its web view client refuses every main-frame load of another origin before JavaScript
 * is asked (a busy JavaScript thread cannot let one through), and its chrome client grants the
 * camera and microphone to frames of that origin alone. The JavaScript check below is the same
 * comparison (origin-lock.ts); it decides what the app does with a refused address.
 */
function lockedTo(allowedOrigin: string) {
  return { props: { allowedOrigin } };
}

/**
 * The verification service's page: media play inline without a gesture, and loads that would
 * leave the page's origin are refused, natively, then handed to `onLeave`. The view keeps its
 * visit for as long as it shows: the sheet clears cookies, storage and cache when it closes
 * (`incognito` alone clears cookies and the cache only as the view mounts).
 */
export function VerificationWebView({ uri, allowedOrigin, onLeave }: VerificationWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      incognito
      cacheEnabled={false}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      nativeConfig={lockedTo(allowedOrigin)}
      onShouldStartLoadWithRequest={(request) => {
        if (allows(allowedOrigin, request.url)) return true;
        onLeave?.(request.url);
        return false;
      }}
    />
  );
}

const POST_HEIGHT = `(function () {
  function post() {
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
  }
  post();
  window.addEventListener('load', post);
})();
true;`;

/** A page on a transparent background, scrolled by drags that start on it. */
export function SimpleWebView({
  uri,
  onPageFinished,
  onHeight,
  allowedOrigin,
}: SimpleWebViewProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    const height = Number(event.nativeEvent.data);
    if (Number.isFinite(height)) onHeight?.(height);
  };
  return (
    <WebView
      source={{ uri }}
      style={styles.transparent}
      javaScriptEnabled
      nestedScrollEnabled
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      injectedJavaScript={POST_HEIGHT}
      onMessage={onMessage}
      nativeConfig={allowedOrigin === undefined ? undefined : lockedTo(allowedOrigin)}
      onShouldStartLoadWithRequest={
        allowedOrigin === undefined
          ? undefined
          : (request: ShouldStartLoadRequest) => allows(allowedOrigin, request.url)
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
