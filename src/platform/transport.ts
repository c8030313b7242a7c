// Android: React Native's fetch keeps a native cookie jar; every request omits it, and the
// session cookie travels only in the "Cookie" header that the service layer sets itself.
import { fetchTransport, Transport } from './fetch-transport';

export * from './fetch-transport';

export const platformTransport: Transport = fetchTransport((url, init) => fetch(url, init));
