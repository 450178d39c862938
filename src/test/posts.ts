import { http } from 'msw';
import type { SetupServer } from 'msw/node';

/** Takes the POSTs to `address`: hands each body, read as JSON, to `onBody`, then answers with `reply()`. */
export function takePosts(
  server: SetupServer,
  address: string,
  onBody: (body: unknown) => void,
  reply: () => Response | Promise<Response>,
): void {
  server.use(
    http.post(address, async ({ request }) => {
      onBody(await request.json());
      return reply();
    }),
  );
}
