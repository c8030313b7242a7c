// The server's messages, each shown as a small web page of the API.
import { htmlPage } from '../site';
import { Router } from '../router';
import { profileOf } from '../profile/store';

export function messageRoutes(router: Router): void {
  router.get('/api/messages/view/:id', (ctx) => {
    const message = profileOf(ctx.data).messages.find((m) => m.id === ctx.params.id);
    return message
      ? htmlPage(200, message.subject, [message.content])
      : htmlPage(404, 'Message not found', ['There is no message with this id.']);
  });
}
