/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { setLogSink } from '@/log/log';
import { createHttpClient } from './httpClient';
import { MASKED } from './httpLogger';
import { fakeIdentity, startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secret-token-value.sig';

let server: LoopbackServer;
let lines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const signedIn = () => createHttpClient(fakeIdentity({ token: TOKEN }));
const signedOut = () => createHttpClient(fakeIdentity(null));
const tokenFails = () => createHttpClient(fakeIdentity({ failure: new Error('token expired') }));

async function post(client: AxiosInstance, headers: Record<string, string> = {}) {
  await client.post(`${server.url}api/v1/customers/create`, { firstName: 'Amal' }, { headers });
  return server.requests[server.requests.length - 1];
}

describe('request decoration', () => {
  it('adds the bearer token, Content-Type and Client for a signed-in user', async () => {
    const request = await post(signedIn());
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      client: 'customer',
    });
  });

  it('replaces same-named headers the request set itself', async () => {
    const request = await post(signedIn(), {
      'content-type': 'text/plain',
      Authorization: 'Basic abc',
      CLIENT: 'merchant',
    });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.client).toBe('customer');
  });

  it.each([
    ['nobody is signed in', signedOut, null],
    ['the token cannot be obtained', tokenFails, 'AuthInterceptor error: Error: token expired'],
  ])('sends the default header only when %s', async (_case, make, errorLine) => {
    const client = make();
    await client.get(`${server.url}api/v1/customers/info`);
    await post(client);
    for (const sent of server.requests) {
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers.authorization).toBeUndefined();
      expect(sent.headers.client).toBeUndefined();
    }
    expect(lines.filter((line) => line.startsWith('AuthInterceptor'))).toEqual(
      errorLine ? [errorLine, errorLine] : [],
    );
  });

  it('does not hold the first token request against other requests', async () => {
    let release: (token: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (release = resolve));
    let calls = 0;
    const client = createHttpClient({
      ...fakeIdentity(null),
      currentUser: () => ({
        uid: 'u1',
        email: null,
        displayName: null,
        getIdToken: () => (++calls === 1 ? slow : Promise.resolve('fast')),
      }),
    });
    const first = client.get(`${server.url}first`);
    await client.get(`${server.url}second`);
    expect(server.requests.map((r) => r.path)).toEqual(['/second']);
    release('slow');
    await first;
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/second', 'Bearer fast'],
      ['/first', 'Bearer slow'],
    ]);
  });
});

describe('request/response log', () => {
  it('shows the decorated request with the token masked, and never the token', async () => {
    server.reply({ body: { message: 'created', data: { uuid: 'c-1' } } });
    await signedIn().post(
      `${server.url}api/v1/customers/create?x=1`,
      { firstName: 'request-body-marker' },
      { headers: { Authorization: `Bearer ${TOKEN}` } },
    );
    const text = lines.join('\n');
    expect(text).toContain(`POST ${server.url}api/v1/customers/create?x=1`);
    expect(text).toContain(`Authorization: ${MASKED}`);
    expect(text).toContain('Client: customer');
    expect(text).toMatch(/content-type: application\/json/i);
    expect(text).toContain('{"message":"created","data":{"uuid":"c-1"}}');
    expect(text).not.toContain('request-body-marker');
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain('Bearer');
  });

  it('logs a failed exchange with its status and body', async () => {
    server.reply({ status: 503, body: { message: 'down for maintenance' } });
    await expect(signedIn().get(`${server.url}api/v1/customers/info`)).rejects.toMatchObject({
      response: { status: 503 },
    });
    const text = lines.join('\n');
    expect(text).toContain('status code 503');
    expect(text).toContain('down for maintenance');
    expect(text).not.toContain('secret-token-value');
  });
});
