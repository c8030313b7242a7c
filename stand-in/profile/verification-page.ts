// The stand-in's page of the verification service, under the web site: where the real service
// takes the student's face with the camera, this page only says what is being checked.
import type { Context, Reply } from '../router';
import { htmlPage, SITE_PREFIX } from '../site';
import type { Verification } from './store';

const PAGE = 'verification/';

/** The page's absolute address on the origin the request came to. */
export function verificationLink(ctx: Context, verification: Verification): string {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `http://${host}${SITE_PREFIX}${PAGE}${verification.token}`;
}

/** The page for a path of the web site (after "/site/"); undefined for any other path. */
export function verificationPage(page: string): Reply | undefined {
  if (!/^verification\/[0-9a-f]+$/.test(page)) return undefined;
  return htmlPage(200, 'Biometric verification', [
    'Hold your phone at eye level and look straight at the camera.',
    'Keep still while we compare your face with your ID photo. This page closes by itself once you are verified.',
  ]);
}
