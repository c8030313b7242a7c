// Build settings, read once. Each defaults to the local stand-in server.
import { defaultOrigin } from './platform/origin';

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value.replace(/\/+$/, '') : fallback;
}

const origin = defaultOrigin();

export const config = {
  /** The REST API's base address, ending in "/api". */
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL, `${origin}/api`),
  /** The scheme's web site: PDF forms and terms pages. */
  siteUrl: setting(process.env.EXPO_PUBLIC_SITE_URL, `${origin}/site`),
  /** The plain-HTTP file service of the mini-app logos. */
  fileServiceUrl: setting(process.env.EXPO_PUBLIC_FILE_SERVICE_URL, `${origin}/files`),
};
