/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { setLogSink } from '@/log/log';

import { createHttpClient } from './httpClient';
import { MASKED } from './httpLogger';
import {
  fakeIdentity,
  type LoopbackServer,
  okEnvelope,
  startLoopbackServer,
} from './testing/loopbackServer';

/**
 * The log tests search for the fragment `secret-token-value`, so a change to this text must keep
 * it, or their negative checks would pass without proving anything.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.secret-token-value.sig';

let server: LoopbackServer;
let lines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server's handler pushes into this same array; a new array would
  // leave the handler writing to the old one. The reply is not put back here, so a log test that
  // depends on the answer sets its own first.
  server.requests.length = 0;
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const signedIn = () => createHttpClient(fakeIdentity({ token: TOKEN }));
const signedOut = () => createHttpClient(fakeIdentity(null));
const tokenFails = () => createHttpClient(fakeIdentity({ failure: new Error('token expired') }));

/**
 * Returns the request as the server received it, after the interceptors ran. The server records a
 * request before it answers, so once the awaited call ends the last entry is this one, provided no
 * other request is in flight.
 */
async function post(client: AxiosInstance, headers: Record<string, string> = {}) {
  await client.post(`${server.url}api/v1/customers/create`, { firstName: 'Amal' }, { headers });
  return server.requests[server.requests.length - 1];
}

describe('request decoration', () => {
  it('adds the bearer token and Client for a signed-in user, Content-Type only with a body', async () => {
    const client = signedIn();
    const request = await post(client);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      client: 'customer',
    });
    await client.get(`${server.url}api/v1/customers/info`);
    await client.delete(`${server.url}api/v1/customers/delete`);
    await client.post(`${server.url}api/v1/products/like/p-1`);
    expect(server.requests).toHaveLength(4);
    for (const sent of server.requests.slice(1)) {
      expect(sent.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, client: 'customer' });
      expect(sent.headers['content-type']).toBeUndefined();
    }
  });

  it('replaces same-named headers the request set itself', async () => {
    // The spellings differ in case from the client's own `Content-Type` and `Client`, so the
    // replacement has to match names without regard to case.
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
  ])('sends no identity headers when %s', async (_case, make, errorLine) => {
    const client = make();
    await client.get(`${server.url}api/v1/customers/info`);
    await post(client);
    expect(server.requests.map((sent) => sent.headers['content-type'] ?? null)).toEqual([
      null,
      'application/json',
    ]);
    for (const sent of server.requests) {
      expect(sent.headers.authorization).toBeUndefined();
      expect(sent.headers.client).toBeUndefined();
    }
    expect(lines.filter((line) => line.startsWith('AuthInterceptor'))).toEqual(
      errorLine ? [errorLine, errorLine] : [],
    );
  });

  it('does not hold the first token request against other requests', async () => {
    // A promise's executor runs at once, so `release` is the real resolver before any request
    // starts; the empty function only satisfies the type until then.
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
    // Not awaited, because this request gets the pending token and cannot go out before `release`
    // is called. The second one has to finish meanwhile; if token requests queued behind each
    // other, its await would never end.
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
  /** A clock that moves 6 ms between the request and its answer. */
  const steppingClock = () => {
    // Each read adds 6: the request reads 1006 and its end reads 1012, which gives `6 ms`. A
    // further read in between would make it 12, so the logger must read the clock once at each
    // end.
    let now = 1000;
    return () => (now += 6);
  };
  const logged = (bodies: boolean) =>
    createHttpClient(fakeIdentity({ token: TOKEN }), { bodies, now: steppingClock() });

  it.each<[string, { status: number; body: unknown }, string]>([
    ['an answer', { status: 201, body: { message: 'created', data: { uuid: 'c-1' } } }, 'post'],
    ['a refusal', { status: 401, body: { message: 'no token' } }, 'get'],
  ])(
    'writes one line for %s: method, path, status and time, nothing else',
    async (_case, reply, method) => {
      server.reply(reply);
      const client = logged(false);
      const url = `${server.url}api/v1/customers/create?keyword=dates`;
      // The 401 makes axios reject; the catch swallows that so the log check runs for both rows.
      await (
        method === 'post' ? client.post(url, { firstName: 'request-body-marker' }) : client.get(url)
      ).catch(() => undefined);
      expect(lines).toEqual([
        `HTTP ${method.toUpperCase()} /api/v1/customers/create ${reply.status} 6 ms`,
      ]);
    },
  );

  it('writes a transport failure in its one line', async () => {
    const client = logged(false);
    // Needs a port with nothing listening. With no response to take a status from, the logger
    // writes the error's message in brackets, and the pattern below accepts any message there.
    await expect(client.get('http://127.0.0.1:1/api/v1/homepage/popular')).rejects.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^HTTP GET \/api\/v1\/homepage\/popular failed \(.+\) 6 ms$/);
  });

  it('with bodies on, adds the headers and the answer, with the token masked and never the request body', async () => {
    server.reply({ body: { message: 'created', data: { uuid: 'c-1' } } });
    await logged(true).post(
      `${server.url}api/v1/customers/create?x=1`,
      { firstName: 'request-body-marker' },
      { headers: { Authorization: `Bearer ${TOKEN}` } },
    );
    const text = lines.join('\n');
    // `lines` counts calls to the sink, not printed lines: the headers and the answer are joined
    // with line breaks into a single entry.
    expect(lines).toHaveLength(1);
    expect(text).toContain(`HTTP POST ${server.url}api/v1/customers/create?x=1 200 6 ms`);
    expect(text).toContain(`Authorization: ${MASKED}`);
    expect(text).toContain('Client: customer');
    expect(text).toMatch(/content-type: application\/json/i);
    expect(text).toContain('{"message":"created","data":{"uuid":"c-1"}}');
    expect(text).not.toContain('request-body-marker');
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain('Bearer');
  });

  it('with bodies on, writes a failed exchange with its status and body', async () => {
    server.reply({ status: 503, body: { message: 'down for maintenance' } });
    await expect(logged(true).get(`${server.url}api/v1/customers/info`)).rejects.toMatchObject({
      response: { status: 503 },
    });
    const text = lines.join('\n');
    expect(text).toContain('api/v1/customers/info 503 6 ms');
    expect(text).toContain('down for maintenance');
    expect(text).not.toContain('secret-token-value');
  });

  // The customer operations' answers carry the customer's own record; none of it reaches the log.
  const customer = {
    uuid: '5b0c2a6e-1f6d-4c1b-9d7e-2f4a8c9e1b3d',
    firstName: 'Amal',
    lastName: 'Al-Haddad',
    email: 'amal.haddad@example.com',
    phoneNumber: '+967 777 123 456',
    gpsLocation: '15.369445,44.191007',
    address: 'Hadda Street 12',
    city: 'Sanaa',
    region: 'Amanat Al Asimah',
    isNew: false,
  };
  // Fragments rather than whole values, so a partly masked value still fails: `777` also catches
  // the unspaced number `777123456` of the PUT row.
  const personal = [
    'Amal',
    'Al-Haddad',
    'amal.haddad',
    'example.com',
    '777',
    '123 456',
    '15.369445',
    '44.191007',
    'Hadda Street',
    'Sanaa',
    'Amanat Al Asimah',
  ];
  it.each<[string, string, unknown]>([
    ['GET', 'api/v1/customers/info', okEnvelope(customer)],
    ['POST', 'api/v1/customers/create', { ...okEnvelope(customer), status: 'CREATED' }],
    ['PUT', 'api/v1/customers/update', okEnvelope({ ...customer, phoneNumber: '777123456' })],
    ['GET', 'api/v1/customers/info', { message: `No customer for ${customer.email}` }],
  ])('never writes personal data of %s /%s, bodies on or off', async (method, path, body) => {
    server.reply({ body });
    for (const bodies of [false, true]) {
      // The email also travels in the query and the record in the request body. With bodies on the
      // logger writes the full address, so the query needs masking as well as the answer.
      await logged(bodies)
        .request({ method, url: `${server.url}${path}?email=${customer.email}`, data: customer })
        .catch(() => undefined);
    }
    const text = lines.join('\n');
    // One entry for each setting; without this count the checks below would pass on an empty log.
    expect(lines).toHaveLength(2);
    // the record's own id still shows where the answer holds it
    if (JSON.stringify(body).includes(customer.uuid)) expect(text).toContain(customer.uuid);
    for (const value of personal) expect(text).not.toContain(value);
  });
});
