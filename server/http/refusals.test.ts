/**
 * Every refusal is the shop's envelope, also those the router and the HTTP parser make before a
 * route runs; and picture addresses never follow the Host header a caller sends.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { testApp, type TestShop } from '../test/harness';

/**
 * Both groups of tests share this one service, and it is set only once beforeAll has run, so
 * anything built while the tests are being declared must not read it yet.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testApp();
});
afterAll(() => shop.close());

/** Sends raw bytes and reads the answer until the server closes or the body is complete. */
function raw(bytes: string): Promise<{ code: number; body: Record<string, unknown> }> {
  const { hostname, port } = new URL(shop.url);
  return new Promise((resolve, reject) => {
    // A bare socket sends the bytes exactly as written. An HTTP client would not send a header
    // such as "Content-Length: 1x".
    const socket = connect(Number(port), hostname);
    let answer = '';
    const finish = () => {
      // Only the first blank line ends the headers. The remaining parts are joined again so that a
      // body holding the same sequence stays whole.
      const [head, ...rest] = answer.split('\r\n\r\n');
      // Content-Length counts bytes, hence Buffer.byteLength below. With a length of 120 and 80
      // bytes received, finish returns false and the next chunk tries again; without the header,
      // -1 skips that check and the body is parsed as it stands.
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? -1);
      const body = rest.join('\r\n\r\n');
      if (length >= 0 && Buffer.byteLength(body) < length) return false;
      socket.destroy();
      resolve({ code: Number(head.split(' ')[1]), body: JSON.parse(body) });
      return true;
    };
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
      if (answer.includes('\r\n\r\n')) finish();
    });
    // If the body is still short when the server closes, finish returns false and the promise
    // rejects with what did arrive.
    socket.on('end', () => finish() || reject(new Error(`incomplete answer: ${answer}`)));
    // A server may reset the connection after refusing a request, so an error that follows some
    // bytes still tries to read them as the answer.
    socket.on('error', (error) => (answer ? finish() : reject(error)));
    socket.write(bytes);
  });
}

/**
 * Extra headers are pasted in before the Connection line, so each must bring its own line ending.
 */
const get = (path: string, headers = '') =>
  raw(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`);

describe('refusals before any route runs', () => {
  // Each row holds a function, so its request goes out when the test runs and the service is up.
  // The first path ends in a cut-off escape, and the second is one character over the limit.
  it.each([
    ['bad percent-encoding', () => get('/api/v1/homepage/cat/%E0%A4%A'), 400, 'BAD_REQUEST'],
    [
      'a path value over 200 characters',
      () => get(`/api/v1/products/display/${'a'.repeat(201)}`),
      414,
      'URI_TOO_LONG',
    ],
    [
      'a malformed content length',
      () =>
        raw(
          'POST /api/v1/customers/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1x\r\n\r\n{}',
        ),
      400,
      'BAD_REQUEST',
    ],
    [
      'a body longer than its content length',
      () =>
        raw(
          'POST /api/v1/customers/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
        ),
      400,
      'BAD_REQUEST',
    ],
    [
      'oversized headers',
      () => get('/api/v1/homepage/popular', `X-Padding: ${'p'.repeat(20_000)}\r\n`),
      431,
      'REQUEST_HEADER_FIELDS_TOO_LARGE',
    ],
  ])('%s is answered with the envelope', async (_name, send, code, status) => {
    const reply = await send();
    expect(reply.code).toBe(code);
    // toEqual also fails on additional keys, so nothing beyond the four envelope fields may leak
    // out.
    expect(reply.body).toEqual({
      message: expect.any(String),
      data: null,
      status,
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
  });
});

describe('picture addresses', () => {
  /** The category tree's picture addresses, asked for with the given Host header. */
  const pictures = (target: TestShop, host: string) =>
    new Promise<string[]>((resolve, reject) => {
      // The connection goes to the address in the URL; only the Host header is replaced, so the
      // two can disagree.
      const url = `${target.url}/api/v1/categories/all-and-sub`;
      const request = httpRequest(url, { headers: { host } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const categories = JSON.parse(text).data as { thumbnailUrl: string | null }[];
          resolve(categories.map((c) => c.thumbnailUrl).filter((u): u is string => u !== null));
        });
      });
      request.on('error', reject);
      request.end();
    });

  it('name the address the service listens on, whatever Host says', async () => {
    const addresses = await pictures(shop, 'evil.example');
    // An empty list would let the loop below pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${shop.url}/images/`)).toBe(true);
  });

  it('name the configured public address when there is one', async () => {
    // The configured address ends in a slash, and the expected prefix has just one before
    // "images", so this also covers how the two are joined.
    const public_ = await testApp({ publicUrl: 'https://shop.example/' });
    try {
      for (const address of await pictures(public_, 'evil.example')) {
        expect(address.startsWith('https://shop.example/images/')).toBe(true);
      }
    } finally {
      await public_.close();
    }
  });
});
