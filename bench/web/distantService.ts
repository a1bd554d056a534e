/**
 * A stand-in for a service far away (the shop service, the identity service): an HTTP proxy on
 * the port the web export was built for, in front of the local service, that holds each request
 * (a browser's preflight too) for the delay set before it goes on. The site's own files stay near
 * (routing the page's requests through the browser driver would hold every request of the page
 * for a round trip to the driver).
 */
import { createServer, type Server } from 'node:http';

import { passOn } from '../../scripts/lib/passOn.cjs';

export type DistantService = {
  /** Holds each request that arrives from now on for `ms` (0: passes it on at once). */
  setDelay(ms: number): void;
  close(): Promise<void>;
};

export function startDistantService(port: number, target: URL): Promise<DistantService> {
  let delay = 0;
  const server: Server = createServer((incoming, outgoing) => {
    const held = delay;
    const pass = () => passOn(target, incoming, outgoing);
    if (held > 0) setTimeout(pass, held);
    else pass();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        setDelay: (ms) => {
          delay = ms;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
