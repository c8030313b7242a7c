// Documents that the scheme asks a student for after an application, under "case-management"
// (asked for with POST) and "appeals" (with GET), and their submission.
import type { DocumentsResource } from '../data';
import { json, readObject, Router } from '../router';
import { withUser } from '../session';

export function documentRoutes(router: Router): void {
  const resources: [DocumentsResource, 'post' | 'get'][] = [
    ['case-management', 'post'],
    ['appeals', 'get'],
  ];
  for (const [resource, method] of resources) {
    router[method](
      `/api/${resource}/documents/required`,
      withUser((ctx, user) =>
        json(200, ctx.data.requestedDocuments[resource][user.idNumber] ?? null),
      ),
    );
    router.post(
      `/api/${resource}/documents/submit`,
      withUser((ctx, user) => {
        const body = readObject(ctx);
        ctx.data.submittedDocuments.push({ resource, body: JSON.parse(JSON.stringify(body)) });
        delete ctx.data.requestedDocuments[resource][user.idNumber];
        return json(200, body);
      }),
    );
  }
}
