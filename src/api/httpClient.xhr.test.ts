/** The phone and the browser send through XMLHttpRequest; this runs the client over a stand-in. */
import type { AxiosInstance } from 'axios';

import { fakeIdentity } from './testing/loopbackServer';

type Sent = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  timeout?: number;
};

const sent: Sent[] = [];

class StandInXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  /**
   * Must exist from the start, even as null: axios looks for this property to choose its
   * completion handler, and it is the one `send` calls.
   */
  onloadend: (() => void) | null = null;
  private request: Sent = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string) {
    this.request = { method, url, headers: {}, body: undefined };
    this.responseURL = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    sent.push({ ...this.request, body, timeout: this.timeout });
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = '{"message":"done","data":null,"status":"OK","timestamp":"t"}';
      this.onloadend?.();
    });
  }
  abort() {}
}

let createHttpClient: (
  identity: ReturnType<typeof fakeIdentity>,
  log?: object,
  timeoutMs?: number,
) => AxiosInstance;

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = StandInXhr;
  // A fresh axios, which looks for XMLHttpRequest when it loads.
  jest.isolateModules(() => {
    ({ createHttpClient } = jest.requireActual<typeof import('./httpClient')>('./httpClient'));
    // The isolated registry holds its own copy of the log module, so the sink has to be set on
    // that copy to affect this client.
    jest.requireActual<typeof import('@/log/log')>('@/log/log').setLogSink(() => undefined, false);
  });
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
beforeEach(() => {
  sent.length = 0;
});

describe('requests sent through XMLHttpRequest', () => {
  it.each([
    ['signed in', fakeIdentity({ token: 't' })],
    ['signed out', fakeIdentity(null)],
  ])('carry "Content-Type" only with a body (%s)', async (_case, identity) => {
    const client = createHttpClient(identity);
    await client.get('https://shop.example/api/v1/customers/info');
    await client.delete('https://shop.example/api/v1/customers/delete');
    await client.post('https://shop.example/api/v1/customers/create', { firstName: 'Amal' });
    expect(sent.map((s) => [s.method, s.headers['content-type'], s.body ?? null])).toEqual([
      ['GET', undefined, null],
      ['DELETE', undefined, null],
      ['POST', 'application/json', '{"firstName":"Amal"}'],
    ]);
  });

  it('are given the time limit of the client', async () => {
    await createHttpClient(fakeIdentity(null), {}, 15_000).get('https://shop.example/api/v1/x');
    expect(sent.map((s) => s.timeout)).toEqual([15_000]);
  });
});
