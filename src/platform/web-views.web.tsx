// The preview's web views: iframes, since react-native-webview has no web build. An iframe
// cannot be kept from navigating or from the browser's storage; the verification frame only
// lets its allowed origin use the camera and microphone, and may not navigate the app's page.
// Tests replace this module with jest.mock('…/platform/web-views').
import { useRef, type CSSProperties } from 'react';

import type { SimpleWebViewProps, VerificationWebViewProps } from './web-views';

const frame: CSSProperties = {
  flex: 1,
  width: '100%',
  minHeight: 0,
  border: 0,
  backgroundColor: 'transparent',
};

export function VerificationWebView({ uri, label, allowedOrigin }: VerificationWebViewProps) {
  return (
    <iframe
      src={uri}
      title={label}
      style={frame}
      allow={`camera ${allowedOrigin}; microphone ${allowedOrigin}; autoplay ${allowedOrigin}; fullscreen`}
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
      referrerPolicy="no-referrer"
    />
  );
}

export function SimpleWebView({
  uri,
  label,
  onPageFinished,
  onHeight,
  allowedOrigin,
}: SimpleWebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    onPageFinished?.(uri);
    try {
      const height = ref.current?.contentDocument?.documentElement.scrollHeight;
      if (height !== undefined) onHeight?.(height);
    } catch {
      // A page of another origin cannot be measured.
    }
  };
  // A frame kept to one origin may not navigate the app's page.
  const sandbox = allowedOrigin === undefined ? undefined : 'allow-scripts allow-same-origin';
  return (
    <iframe ref={ref} src={uri} title={label} style={frame} onLoad={onLoad} sandbox={sandbox} />
  );
}
