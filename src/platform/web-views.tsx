// In-app web views on react-native-webview. web-views.web.tsx renders the same components as
// iframes for the preview. Tests replace this module with jest.mock('…/platform/web-views').
import { StyleSheet } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface VerificationWebViewProps {
  uri: string;
  /** The page's name: the title of the preview's frame (on Android a screen reader reads the page). */
  label: string;
  /** The one origin the view may show as its page, which gets the camera and microphone. */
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
  /** When given, the view shows only pages of this origin and loads nothing else. */
  allowedOrigin?: string;
}

/** "scheme://host[:port]" of an address, in lower case; "" when it has none. */
function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}

/** Whether a page of the verification view may load the address. */
function staysOnOrigin(url: string, allowedOrigin: string): boolean {
  return url === 'about:blank' || originOf(url) === originOf(allowedOrigin);
}

/**
 * The verification service's page: media play inline without a gesture, nothing of the visit
 * is kept, and loads that would leave the page's origin are refused. The web view grants the
 * camera and microphone that the page asks for once the app holds those permissions; on Android
 * react-native-webview grants them to any frame of the page, whatever its origin (the grant type
 * below is iOS's).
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
      onShouldStartLoadWithRequest={(request) => {
        if (staysOnOrigin(request.url, allowedOrigin)) return true;
        onLeave?.(request.url);
        return false;
      }}
      mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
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
      onShouldStartLoadWithRequest={
        allowedOrigin === undefined
          ? undefined
          : (request: ShouldStartLoadRequest) => staysOnOrigin(request.url, allowedOrigin)
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
