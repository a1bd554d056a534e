// Passing HTTP requests on to another service as they came, and its answers back: the shop
// service's /api served beside the web app (`npm start`, the journeys' static server) and the
// benchmarks' distant stand-in. CommonJS, so that metro.config.js can require it too.
const { request: forward } = require('node:http');

/** The shop service's own paths, served on the app's origin. */
const API_PATHS = /^\/api(\/|$)/;

/**
 * Passes `request` on to the service at `target` and the service's answer back on `response`.
 * When the service cannot be reached, answers 502 with the text `unreachable`; without it, or
 * once the answer has begun, drops the connection.
 * @param {URL} target
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {string} [unreachable]
 * @returns {void}
 */
function passOn(target, request, response, unreachable) {
  const upstream = forward(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: target.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (unreachable === undefined || response.headersSent) response.destroy();
    else response.writeHead(502, { 'Content-Type': 'text/plain' }).end(unreachable);
  });
  request.pipe(upstream);
}

module.exports = { API_PATHS, passOn };
