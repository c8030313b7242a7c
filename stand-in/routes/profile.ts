// The signed-in student's profile (its read and PATCH are among the account routes): logout and
// the contact details' biometric check (a start, then status polls that answer false twice and
// then true).
import { accountsOf } from '../accounts';
import type { Context } from '../router';
import { badRequest, json, Router } from '../router';
import { requestSession, withUser } from '../session';
import { findVerification, poll, profileOf, startVerification } from '../profile/store';
import { verificationLink } from '../profile/verification-page';

function endSession(ctx: Context): void {
  const entry = requestSession(ctx.data, ctx.req);
  if (entry) accountsOf(ctx.data).sessions.delete(entry.id);
}

export function profileRoutes(router: Router): void {
  router.get(
    '/api/users/logout',
    withUser((ctx) => {
      endSession(ctx);
      return json(200, { message: 'Logged out' });
    }),
  );
  router.get(
    '/api/users/start-contact-verification',
    withUser((ctx, user) => {
      const pincode = String(100000 + (profileOf(ctx.data).verifications.length % 900000));
      const started = startVerification(ctx.data, user.id, 'contact', pincode);
      return json(200, { link: verificationLink(ctx, started), pincode });
    }),
  );
  router.post(
    '/api/users/check-contact-verification-status/:pincode',
    withUser((ctx, user) => {
      const verification = findVerification(ctx.data, user.id, 'contact', ctx.params.pincode);
      if (!verification) throw badRequest('No contact verification with this pin code');
      const done = poll(verification);
      if (done) {
        user.emailVerified = true;
        user.cellphoneVerified = true;
      }
      return json(200, done);
    }),
  );
}
