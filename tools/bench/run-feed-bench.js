'use strict';
// Runs tools/bench/feed.bench.ts under plain Node: TypeScript is transpiled in memory as each module is
// required (type-only imports vanish), so nothing is written and no test runner is involved.
const fs = require('node:fs');
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  module._compile(outputText, filename);
};

require('./feed.bench.ts');
