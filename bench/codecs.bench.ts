// Record codecs against JSON: bytes stored and encode/decode time on a few thousand product
// records, and the time to open the seven stores holding them (memory and IndexedDB backends).
import 'fake-indexeddb/auto';

import { CacheStoreSetup } from '@/cache/cacheStoreSetup';
import { decodeValue, encodeValue } from '@/cache/codec';
import { ProductDisplayDtoCacheEntry, ProductListCacheEntry } from '@/cache/entries';
import { IndexedDbBackend } from '@/cache/indexedDbBackend';
import { MemoryBackend } from '@/cache/memoryBackend';
import { sampleDisplay, samplePage, sampleTime } from '@/cache/sampleRecords';
import { getStore, STORE_NAMES } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { ProductDisplayDto } from '@/model';
import { setLogSink } from '@/log/log';

const COUNT = 3000;
const ROUNDS = 5;

setLogSink(() => undefined, false);
CacheStoreSetup.registerAdapters();

function ms(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

/** Best of a few rounds, so one slow round (JIT warm-up, GC) does not decide. */
function best(run: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, ms(start));
  }
  return fastest;
}

const utf8 = new TextEncoder();
const fmt = (n: number) => n.toFixed(1).padStart(9);

const products = Array.from({ length: COUNT }, (_, i) => sampleDisplay(i + 1));
const entries = products.map(
  (data) => new ProductDisplayDtoCacheEntry({ data, timestamp: sampleTime }),
);
const jsonOf = (e: ProductDisplayDtoCacheEntry) =>
  JSON.stringify({ data: e.data.toJson(), timestamp: e.timestamp.toIso8601String() });

let encoded: Uint8Array[] = [];
let texts: string[] = [];
const encodeCodec = best(() => {
  encoded = entries.map((e) => encodeValue(e));
});
const encodeJson = best(() => {
  texts = entries.map(jsonOf);
});
const decodeCodec = best(() => {
  for (const bytes of encoded) decodeValue(bytes);
});
const decodeJsonParse = best(() => {
  for (const text of texts) JSON.parse(text);
});
const decodeJsonRecords = best(() => {
  for (const text of texts) ProductDisplayDto.fromJson(JSON.parse(text).data);
});
const codecBytes = encoded.reduce((sum, b) => sum + b.length, 0);
const jsonBytes = texts.reduce((sum, t) => sum + utf8.encode(t).length, 0);

console.log(`${COUNT} product display cache entries (best of ${ROUNDS} rounds, ms)`);
console.log(`                      codec       JSON`);
console.log(`bytes stored (KiB) ${fmt(codecBytes / 1024)}  ${fmt(jsonBytes / 1024)}`);
console.log(
  `encode             ${fmt(encodeCodec)}  ${fmt(encodeJson)}   (JSON: toJson + stringify)`,
);
console.log(`decode             ${fmt(decodeCodec)}  ${fmt(decodeJsonParse)}   (JSON: parse only)`);
console.log(
  `decode to records  ${fmt(decodeCodec)}  ${fmt(decodeJsonRecords)}   (JSON: parse + fromJson)`,
);

async function fillStores(): Promise<void> {
  const page = samplePage(20).products;
  const writes: Promise<void>[] = [];
  entries.forEach((entry, i) => {
    writes.push(getStore('product_display').put(`${entry.data.productUuid}ar`, entry));
    if (i % 10 === 0) {
      writes.push(
        getStore('productList').put(
          `Search_كلمة ${i}_0`,
          new ProductListCacheEntry({ products: page, timestamp: sampleTime, totalPages: 5 }),
        ),
      );
    }
  });
  await Promise.all(writes);
}

async function timeOpen(label: string, reopen: () => Promise<void>): Promise<void> {
  let fastest = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    await reopen();
    fastest = Math.min(fastest, ms(start));
  }
  const keys = STORE_NAMES.reduce((sum, name) => sum + getStore(name).keys().length, 0);
  const start = process.hrtime.bigint();
  for (const key of getStore('product_display').keys()) getStore('product_display').get(key);
  const firstReads = ms(start);
  console.log(
    `open 7 stores, ${label}: ${fastest.toFixed(1)} ms for ${keys} keys; ` +
      `first read of every product: ${firstReads.toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const memory = await openStoresForTesting(new MemoryBackend());
  await fillStores();
  await timeOpen('memory backend', async () => {
    await openStoresForTesting(memory);
  });

  let idb = await IndexedDbBackend.open('bench-cache');
  await openStoresForTesting(idb);
  const start = process.hrtime.bigint();
  await fillStores();
  console.log(`write ${COUNT + COUNT / 10} entries to fake IndexedDB: ${ms(start).toFixed(1)} ms`);
  await timeOpen('fake IndexedDB', async () => {
    idb.close();
    idb = await IndexedDbBackend.open('bench-cache');
    await openStoresForTesting(idb);
  });
  idb.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
