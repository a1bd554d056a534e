#!/usr/bin/env node
// The load generator of bench/service.bench.ts, run in a process of its own so that it does not
// share the service's event loop. Takes one JSON argument:
//   { url, connections, seconds, paths?: string[], unique?: 'caption' | 'letters' | 'words',
//     words?: string[] }
// (`unique` makes every request new: a placeholder picture with a new caption, a search of eight
// one-letter words not asked before, or a search of catalogue words, one or two of `words`, at a
// page and in a language not asked before) and prints one JSON line with the figures.
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2]);
let counter = 0;
const LETTERS = 'abcdefghijklmnopqrstuvwxyzابتثجحخدذرزسشصضطظعغفقكلمنهوي';

/** Eight distinct letters picked by the counter, joined by blanks. */
function letters(n) {
  const picked = [];
  let seed = n * 2654435761;
  while (picked.length < 8) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const letter = LETTERS[seed % LETTERS.length];
    if (!picked.includes(letter)) picked.push(letter);
  }
  return picked.join(' ');
}

const words = options.words ?? [];

/**
 * The n-th search of catalogue words: each word alone, then each pair of two words, in both
 * languages and over pages 0 to 4, in an order that never asks the same search twice.
 */
function wordSearch(n) {
  const count = words.length;
  const combinations = count + (count * (count - 1)) / 2;
  const variant = Math.floor(n / combinations);
  let k = n % combinations;
  let q;
  if (k < count) q = words[k];
  else {
    k -= count;
    let a = 0;
    while (k >= count - 1 - a) {
      k -= count - 1 - a;
      a++;
    }
    q = `${words[a]} ${words[a + 1 + k]}`;
  }
  const language = variant % 2 ? 'ar' : 'en';
  const page = Math.floor(variant / 2) % 5;
  return `/api/v1/products/search?q=${encodeURIComponent(q)}&l=${language}&page=${page}`;
}

const fresh = {
  words: () => wordSearch(counter++),
  caption: () => `/2000x2000.png?text=${encodeURIComponent(`Q${counter++}`)}`,
  letters: () => `/api/v1/products/search?q=${encodeURIComponent(letters(counter++))}&l=en`,
};

const requests = options.unique
  ? [{ method: 'GET', setupRequest: (request) => ({ ...request, path: fresh[options.unique]() }) }]
  : options.paths.map((path) => ({ method: 'GET', path }));

const result = await autocannon({
  url: options.url,
  connections: options.connections,
  duration: options.seconds,
  requests,
  // Caches fill before the figures are taken (costly shapes have nothing to warm).
  warmup: options.unique ? undefined : { connections: options.connections, duration: 1 },
});
process.stdout.write(
  `${JSON.stringify({
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: result.requests.total,
    failed: result.non2xx + result.errors + result.timeouts,
  })}\n`,
);
