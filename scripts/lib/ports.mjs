// Port helpers for the local stacks: is a port free, and a free one chosen by the system.
import { createServer } from 'node:net';

function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) =>
      resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES' ? false : true),
    );
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** True when nothing listens on the port, neither on loopback nor on all interfaces. */
export async function isPortFree(port) {
  return (
    (await tryListen(port, '127.0.0.1')) &&
    (await tryListen(port, '::')) &&
    (await tryListen(port, '0.0.0.0'))
  );
}

/** A loopback port that is free right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * A port setting: `text` is the value of the environment variable `name`; the default when unset.
 * Exits with a one-line message when malformed.
 */
export function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${text}".`);
    process.exit(2);
  }
  return port;
}
