#!/usr/bin/env node
// `npm run test:e2e`: the browser journeys of e2e/journeys/ against a local stack (see harness/main.ts).
await import('tsx');
const harness = await import('./harness/main.ts');
const main = harness.main ?? harness.default?.main;
process.exit(await main(process.argv.slice(2)));
