/**
 * Every journey of e2e/journeys/ as a Playwright test, in file order; `LUNAPORT_E2E_FILTER` keeps
 * those whose file or name contains it. Journey files stay as they are: a default export of one
 * `journey(name, run)` or a list of them.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Journey } from '../harness/journey';
import { finishJourney, test } from './fixtures';
import { JOURNEYS } from './shared';

const filter = process.env.LUNAPORT_E2E_FILTER || undefined;

const files = readdirSync(JOURNEYS)
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts'))
  .sort();

let registered = 0;
for (const file of files) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require(join(JOURNEYS, file)) as { default?: unknown };
  // CommonJS interop may wrap the default export once more.
  let value: unknown = module.default;
  if (value && typeof value === 'object' && 'default' in value)
    value = (value as { default: unknown }).default;
  const list = (Array.isArray(value) ? value : [value]) as Journey[];
  for (const journey of list) {
    if (!journey || typeof journey.run !== 'function' || typeof journey.name !== 'string') {
      throw new Error(
        `e2e/journeys/${file}: the default export must be journey(name, run) or a list of them`,
      );
    }
    if (filter && !file.includes(filter) && !journey.name.includes(filter)) continue;
    registered += 1;
    test(
      journey.name,
      { annotation: { type: 'file', description: file } },
      async ({ stack, browser, context, page, pageErrors }) => {
        await journey.run({ stack, browser, context, page });
        await finishJourney(page, pageErrors);
      },
    );
  }
}

// Said before anything is built or started.
if (registered === 0) throw new Error(`no journey matches "${filter ?? ''}"`);
