// Documents that the scheme asks for after an application, under "case-management" (asked for
// with POST) and "appeals" (with GET), and their submission.
import type { DocumentsResource } from '../data';
import { json, readObject, Router } from '../router';
import { withSession } from '../session';

export function documentRoutes(router: Router): void {
  const resources: [DocumentsResource, 'post' | 'get'][] = [
    ['case-management', 'post'],
    ['appeals', 'get'],
  ];
  for (const [resource, method] of resources) {
    router[method](
      `/api/${resource}/documents/required`,
      withSession((ctx) => json(200, ctx.data.requestedDocuments[resource])),
    );
    router.post(
      `/api/${resource}/documents/submit`,
      withSession((ctx) => {
        const body = readObject(ctx);
        ctx.data.submittedDocuments.push({ resource, body: JSON.parse(JSON.stringify(body)) });
        ctx.data.requestedDocuments[resource] = null;
        return json(200, body);
      }),
    );
  }
}
