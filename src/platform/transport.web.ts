// Browsers neither send "Cookie" nor expose "set-cookie" to scripts. The preview carries the
// session in headers of its own, which the stand-in server (same origin) maps onto the real ones.
import { fetchTransport, Transport } from './fetch-transport';

export * from './fetch-transport';

export const SESSION_REQUEST_HEADER = 'X-Session-Cookie';
export const SESSION_RESPONSE_HEADER = 'x-session-set-cookie';

const plain = fetchTransport((url, init) => fetch(url, init));

export const platformTransport: Transport = async (url, request) => {
  const headers = request.headers.map(([name, value]): [string, string] =>
    name.toLowerCase() === 'cookie' ? [SESSION_REQUEST_HEADER, value] : [name, value],
  );
  const answer = await plain(url, { ...request, headers });
  const session = answer.headers[SESSION_RESPONSE_HEADER];
  if (session !== undefined) answer.headers['set-cookie'] = session;
  return answer;
};
