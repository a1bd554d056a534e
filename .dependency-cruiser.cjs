// The floors of src/, from the ground up; an import goes down the floors or sideways within one,
// never up (see README, "How the app is put together"). `npm run lint` checks them.
//
//   ground    model, config, log, platform, l10n: records, settings, the logger, platform
//             adapters, the texts and the language choice
//   ui        the kit every screen uses
//   data      api, cache, pricing, repositories
//   features  catalogue, cart, account, location, utils: one reaches another only through that
//             one's index.ts, and only down the ladder below; none reaches the service client
//             (api) or the stores (cache) but through a repository or a state holder
//   shell     app: nothing imports it but the entry file; it reads the service's answers through
//             the repositories, never from the service client (api) or the HTTP library (axios)
//
// The features' ladder, from the top down: a feature uses the ones on lower rungs, never one on
// its own rung or above.
//
//   account, catalogue   sign-in, registration and profile (pick a location); home content,
//                        lists, product and store pages (add to the cart, contact a store)
//   cart                 the cart's holder and screen
//   utils                the Utils facade and the store contact links (re-exports the lookup)
//   location             the map picker and the address lookup
//
// Tests and test helpers (`*.test.ts(x)`, `testing/`) may reach any floor to set a scene up, but
// take part in the check for circles like everything else. Circles between folders are checked
// by .dependency-cruiser.folders.cjs.

const GROUND = '^src/(model|config|log|platform|l10n)/';
const UI = '^src/ui/';
const DATA = '^src/(api|cache|pricing|repositories)/';
const FEATURES = '^src/(catalogue|cart|account|location|utils)/';
const SHELL = '^src/app/';
const TESTS = ['[.]test[.]tsx?$', '/testing/'];
const LADDER = [['location'], ['utils'], ['cart'], ['catalogue', 'account']];

/** The rules that each feature of the ladder imports none on its own rung or above. */
function ladder() {
  return LADDER.flatMap((rung, step) =>
    rung.map((feature) => {
      const higher = [
        ...rung.filter((other) => other !== feature),
        ...LADDER.slice(step + 1).flat(),
      ];
      return {
        name: `feature-ladder-${feature}`,
        comment: `A feature uses only the features on lower rungs of the ladder: ${feature} uses none of ${higher.join(', ')}.`,
        severity: 'error',
        from: { path: `^src/${feature}/`, pathNot: TESTS },
        to: { path: `^src/(${higher.join('|')})/` },
      };
    }),
  );
}

/** A rule that `floor` imports nothing from `above`. */
function stays(name, floor, above, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: floor, pathNot: TESTS },
    to: { path: above },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules import each other in a circle: one of them belongs on a lower floor.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    stays(
      'ground-imports-nothing-above',
      GROUND,
      [UI, DATA, FEATURES, SHELL],
      'The ground floor (model, config, log, platform, l10n) imports only from itself.',
    ),
    stays(
      'ui-imports-only-ground',
      UI,
      [DATA, FEATURES, SHELL],
      'The UI kit imports only from the ground floor.',
    ),
    stays(
      'data-imports-no-screen',
      DATA,
      [UI, FEATURES, SHELL],
      'The data floor (api, cache, pricing, repositories) imports only from the ground floor.',
    ),
    stays(
      'features-import-no-shell',
      FEATURES,
      [SHELL],
      'A feature never imports the shell (src/app/).',
    ),
    {
      name: 'feature-through-its-index',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/(catalogue|cart|account|location|utils)/', pathNot: TESTS },
      to: {
        path: FEATURES,
        pathNot: ['^src/$1/', '^src/(catalogue|cart|account|location|utils)/index[.]ts$'],
      },
    },
    ...ladder(),
    {
      name: 'features-through-the-data-floor',
      comment:
        'A feature reaches the service client (src/api/) and the stores (src/cache/) only through a repository or a state holder (src/repositories/).',
      severity: 'error',
      from: { path: FEATURES, pathNot: TESTS },
      to: { path: '^src/(api|cache)/' },
    },
    {
      name: 'shell-through-the-data-floor',
      comment:
        'The shell learns what the service answered from the repositories (src/repositories/), never from the service client (src/api/) or the HTTP library (axios).',
      severity: 'error',
      from: { path: SHELL, pathNot: TESTS },
      to: { path: ['^src/api/', '^node_modules/axios/'] },
    },
    {
      name: 'shell-imported-by-entry-only',
      comment: 'Only the entry file (index.ts) imports the shell.',
      severity: 'error',
      from: { pathNot: [SHELL, '^index[.]ts$', ...TESTS] },
      to: { path: SHELL },
    },
    {
      name: 'everything-in-a-floor',
      comment: 'A folder of src/ that is on no floor: add it to one here (and in README).',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        path: '^src/',
        pathNot: [GROUND, UI, DATA, FEATURES, SHELL],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Packages stay in the graph, unfollowed, so that a rule can name one (axios).
    exclude: { path: ['^dist/', '^data/'] },
    // Type-only imports count: a type from a higher floor ties the floors just as a value does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
