// The student's duplicate institution registrations and their confirmation through the
// verification service: the confirm call answers with the page's address as plain text, and the
// status call answers false twice and then true, which confirms the registration.
import { badRequest, json, notFound, readObject, Router } from '../router';
import { withUser } from '../session';
import { findVerification, poll, profileOf, startVerification } from '../profile/store';
import { verificationLink } from '../profile/verification-page';

export function institutionRegistrationRoutes(router: Router): void {
  // Lists the student's own registrations that are still open, so one disappears from the answer
  // once its status check has confirmed it. The owner and the confirmed flag stay on the server.
  router.get(
    '/api/student-registration/registrations',
    withUser((ctx, user) =>
      json(
        200,
        profileOf(ctx.data)
          .registrations.filter((r) => r.accountId === user.id && !r.confirmed)
          .map((r) => r.record),
      ),
    ),
  );
  router.post(
    '/api/student-registration/start-verification',
    withUser((ctx, user) => {
      const body = readObject(ctx);
      const store = profileOf(ctx.data);
      // The same conditions as in the list, so an id that is unknown, already confirmed or another
      // student's gives a 404.
      const found = store.registrations.find(
        (r) => r.accountId === user.id && r.record.id === body.id && !r.confirmed,
      );
      if (!found) throw notFound('No registration of yours to confirm with this id');
      // The JSON round trip stores a deep copy, independent of the request's body.
      store.confirmed.push(JSON.parse(JSON.stringify(body)));
      const started = startVerification(ctx.data, user.id, 'registration', String(body.id));
      // Built by hand because the client expects the bare address; a JSON reply would put it in
      // quotes.
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: verificationLink(ctx, started),
      };
    }),
  );
  router.post(
    '/api/student-registration/check-verification-status/:id',
    withUser((ctx, user) => {
      const { id } = ctx.params;
      // Finds what the start route stored under the same student, kind and id, so a status check
      // without a start is a 400.
      const verification = findVerification(ctx.data, user.id, 'registration', id);
      if (!verification) throw badRequest('No verification was started for this registration');
      // Each poll counts towards the final true, so it must run once per request.
      const done = poll(verification);
      if (done) {
        const found = profileOf(ctx.data).registrations.find((r) => r.record.id === id);
        if (found) found.confirmed = true;
      }
      return json(200, done);
    }),
  );
}
