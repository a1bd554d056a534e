// The service's own pictures: how long one takes to draw and encode, and its size, for the
// catalogue's pictures and for placeholders from a small card to the largest allowed side.
//
//   npm run bench pictures
import { performance } from 'node:perf_hooks';

import { MAX_IMAGE_SIDE, placeholderPng } from '../server/images/png';
import { shopPicturePng } from '../server/images/shopPictures';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

/** Median time of `run` over the rounds, each round as many calls as fit in about 100 ms. */
function measure(run: (i: number) => Buffer): { ms: number; bytes: number } {
  let bytes = run(0).length;
  let calls = 1;
  for (let spent = 0; spent < 100 && calls < 1e6; calls *= 2) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) bytes = run(i).length;
    spent = performance.now() - start;
  }
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run(round * calls + i);
    times.push((performance.now() - start) / calls);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], bytes };
}

const cases: [string, (i: number) => Buffer][] = [
  ['placeholder 150 × 100', (i) => placeholderPng(150, 100, `Category ${i}`)],
  ['placeholder 300 × 200', (i) => placeholderPng(300, 200, `Category ${i}`)],
  [
    `placeholder ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE}`,
    (i) => placeholderPng(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, `Any caption ${i}`),
  ],
  ['category header', (i) => shopPicturePng('category', `category-${i}`, null)],
  ['product picture', (i) => shopPicturePng('product', `product-${i}`, null)],
  ['store picture', (i) => shopPicturePng('store', `store-${i}`, null)],
];

console.log(`median of ${ROUNDS} rounds`);
for (const [label, run] of cases) {
  const { ms, bytes } = measure(run);
  console.log(
    `${label.padEnd(28)} ${ms.toFixed(3).padStart(8)} ms   ${bytes.toLocaleString('en')} bytes`,
  );
}
