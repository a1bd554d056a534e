/**
 * A caller holds a connection only so long: a request whose headers or body trickle in is cut
 * with 408, and connections past the cap are closed at once. Over real sockets, with small limits.
 */
import { connect, type Socket } from 'node:net';

import { testApp, type TestShop } from '../test/harness';

const LIMIT_MS = 300;
const MAX_CONNECTIONS = 3;

let shop: TestShop;
let sockets: Socket[];
beforeAll(async () => {
  shop = await testApp({
    limits: {
      requestTimeoutMs: LIMIT_MS,
      headersTimeoutMs: LIMIT_MS,
      maxConnections: MAX_CONNECTIONS,
    },
  });
});
afterAll(() => shop.close());
beforeEach(() => {
  sockets = [];
});
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  await until(async () => (await openConnections()) === 0);
});

/** A socket to the shop, connected; everything it receives is kept in `received()`. */
async function open(): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  const { hostname, port } = new URL(shop.url);
  const socket = connect(Number(port), hostname);
  sockets.push(socket);
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  socket.on('error', () => undefined); // a connection the service drops may reset
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return { socket, received: () => text, closed };
}

const openConnections = () =>
  new Promise<number>((resolve, reject) =>
    shop.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setImmediate(r));
}

const updateHead =
  'PUT /api/v1/customers/update HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n';

/** Sends `head`, then the bytes of `body` one at a time, a little apart, while the socket lasts. */
const trickle = (head: string, body: string) => (socket: Socket) => {
  socket.write(head);
  let at = 0;
  const next = setInterval(() => {
    if (socket.destroyed || at >= body.length) return clearInterval(next);
    socket.write(body[at++]);
  }, LIMIT_MS / 10);
};

// prettier-ignore
const trickles: [name: string, send: (socket: Socket) => void][] = [
  ['a body sent a byte at a time', trickle(updateHead, `{"firstName":"${'a'.repeat(90)}"}`)],
  ['a body that stops halfway', (socket) => socket.write(`${updateHead}{"firstName":`)],
  ['headers sent a byte at a time', trickle('', `${updateHead}{}`)],
  ['a connection that sends nothing', () => undefined],
];

describe('connection limits', () => {
  it.each(trickles)('%s is answered 408 in the envelope and closed', async (_name, send) => {
    const { socket, received, closed } = await open();
    send(socket);
    await closed;
    const [head, body] = received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(body)).toEqual({
      message: 'The request took too long to arrive',
      data: null,
      status: 'REQUEST_TIMEOUT',
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
  });

  it('closes connections past the cap at once, and takes new ones when some have gone', async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, open));
    await until(async () => (await openConnections()) === MAX_CONNECTIONS);
    const extra = await open();
    await extra.closed;
    expect(extra.received()).toBe('');

    held[0].socket.destroy();
    await until(async () => (await openConnections()) < MAX_CONNECTIONS);
    const fresh = await open();
    fresh.socket.write(
      'GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    await fresh.closed;
    expect(fresh.received()).toMatch(/^HTTP\/1\.1 204 /);
  });
});
