/** A small HTTP server on 127.0.0.1 for the shop client's tests: records requests, sends replies. */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { IdentityService } from '@/platform/identity/identity';

export type RecordedRequest = {
  method: string;
  /** Path as sent, without the query. */
  path: string;
  /** Query pairs in the order sent, decoded. */
  query: [string, string][];
  /** Raw query text (after "?"), "" when none. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type Reply = { status?: number; body?: unknown; raw?: string };

export type LoopbackServer = {
  /** "http://127.0.0.1:{port}/" */
  url: string;
  requests: RecordedRequest[];
  /**
   * Sets what every following request gets (default: 200 with an "OK" envelope, data null); a
   * function may hold a request by answering with a promise.
   */
  reply(next: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
};

export const okEnvelope = (data: unknown = null) => ({
  message: 'done',
  data,
  status: 'OK',
  timestamp: '2024-05-01T10:00:00.000Z',
});

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let replyWith: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>) = {
    body: okEnvelope(),
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const target = req.url ?? '/';
      const at = target.indexOf('?');
      const rawQuery = at < 0 ? '' : target.slice(at + 1);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: at < 0 ? target : target.slice(0, at),
        query: [...new URLSearchParams(rawQuery)],
        rawQuery,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = typeof replyWith === 'function' ? replyWith(recorded) : replyWith;
      void Promise.resolve(answer).then((reply) => {
        const payload = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        });
        res.end(payload);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply(next) {
      replyWith = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An identity service whose user (if any) hands out `token`, or fails with `failure`. */
export function fakeIdentity(user: { token: string } | { failure: Error } | null): IdentityService {
  const current =
    user === null
      ? null
      : {
          uid: 'u1',
          email: 'amal@example.com',
          displayName: 'Amal',
          getIdToken: () =>
            'token' in user ? Promise.resolve(user.token) : Promise.reject(user.failure),
        };
  return {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listener(current);
      return () => undefined;
    },
    signOut: () => Promise.resolve(),
  };
}
