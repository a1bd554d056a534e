// Folders of src/ never import each other, directly or round a longer loop: the check for circles
// in .dependency-cruiser.cjs goes file by file and does not see two folders whose files import
// each other's other files. Tests and test helpers stay out of this one: they sit beside what
// they test and may set a scene up from any floor. `npm run lint` runs it after the floors.

const base = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [
    {
      name: 'no-circular-folders',
      comment: 'Folders import each other in a circle: one of them belongs on a lower floor.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...base.options,
    exclude: { path: [...base.options.exclude.path, '[.]test[.]tsx?$', '/testing/'] },
  },
};
