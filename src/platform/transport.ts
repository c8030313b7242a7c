// Android: the global fetch is Expo's (expo/fetch), over OkHttp. Every request omits the platform
// cookie jar, and the session cookie travels only in the "Cookie" header that the service layer
// sets itself.
import { fetchTransport, Transport } from './fetch-transport';

export * from './fetch-transport';

export const platformTransport: Transport = fetchTransport((url, init) => fetch(url, init));
