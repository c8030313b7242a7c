// The origin lock of the app's web views, as the patched react-native-webview enforces it on
// Android (OriginLock.java in its patch): this is the same comparison, written once more for the
// view's own JavaScript check and for the preview. Both are run on one table of cases
// (origin-lock.cases.tsv).
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~%-]+)(?::([0-9]{0,5}))?$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/**
 * "scheme://host[:port]" of an address, in lower case and without the scheme's default port;
 * undefined when it has no host, or an authority with a user name ("@") or a backslash.
 */
export function originOf(url: string): string | undefined {
  const address = ADDRESS.exec(url);
  if (!address) return undefined;
  const scheme = address[1].toLowerCase();
  const hostPort = HOST_PORT.exec(address[2]);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  let port = '';
  if (hostPort[2]) {
    const number = Number(hostPort[2]);
    if (number > 65535) return undefined;
    if (number !== DEFAULT_PORTS[scheme]) port = `:${number}`;
  }
  return `${scheme}://${host}${port}`;
}

function sameOrigin(allowedOrigin: string, url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(allowedOrigin);
}

/** Whether a page locked to the origin may open the address; without a lock, any. */
export function allows(allowedOrigin: string | undefined, url: string): boolean {
  if (allowedOrigin === undefined) return true;
  return url === 'about:blank' || sameOrigin(allowedOrigin, url);
}

/** Whether a frame of this origin gets the camera and microphone: the allowed origin alone. */
export function grantsMedia(allowedOrigin: string | undefined, frameOrigin: string): boolean {
  return allowedOrigin !== undefined && sameOrigin(allowedOrigin, frameOrigin);
}
