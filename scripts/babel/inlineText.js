// Babel plugin: `import text from 'some-package/file.css?text'` becomes the file's text as a
// string constant, so a module loaded on demand carries a style sheet of a package with it
// (a plain CSS import would be linked from the first page of the web build). The text is read
// when the importing file is compiled; Metro compiles it again after `--clear` or when the
// importing file changes.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const SUFFIX = '?text';

module.exports = function inlineText({ types: t }) {
  return {
    name: 'lunaport-inline-text',
    visitor: {
      ImportDeclaration(path, state) {
        const source = path.node.source.value;
        if (!source.endsWith(SUFFIX)) return;
        const specifier = path.node.specifiers[0];
        if (path.node.specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifier)) {
          throw path.buildCodeFrameError(`import one default name from "${source}"`);
        }
        const file = require.resolve(source.slice(0, -SUFFIX.length), {
          paths: [dirname(state.filename ?? process.cwd())],
        });
        path.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(specifier.local, t.stringLiteral(readFileSync(file, 'utf8'))),
          ]),
        );
      },
    },
  };
};
