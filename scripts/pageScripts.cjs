// Makes the finder's page scripts' source text from the files that tsc and ESLint check, and
// writes it to src/numbers/pageScripts.generated.ts (committed; a test fails when it is stale).
//
//   npm run page-scripts
//
// The finder runs in the results page, not in the app: the phone's web view runs it as source
// text (the app's own runtime keeps no source of its functions to hand over), and so does the
// browser build's frame. Each file is compiled by TypeScript for ES2019, so that an older web
// view parses what it gets, and made into one function:
//   src/numbers/readingRules.ts      -> READING_RULES_SOURCE, `function readingRules()` returning
//                                       the module's exports (the module imports nothing)
//   src/numbers/page/finderPage.ts   -> FINDER_PAGE_SOURCE, `function finderPage(rules, c)`
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const ts = require('typescript');

const root = path.resolve(path.dirname(require.resolve('./pageScripts.cjs')), '..');
const OUTPUT = path.join(root, 'src', 'numbers', 'pageScripts.generated.ts');

/** The file compiled for ES2019, its comments left out, and the names it exports. */
function compiled(file) {
  const text = readFileSync(path.join(root, file), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(text, {
    fileName: file,
    reportDiagnostics: true,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2019, removeComments: true },
  });
  if (diagnostics.length > 0) throw new Error(`${file}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  if (/^\s*import\b/m.test(outputText)) throw new Error(`${file}: the page's scripts import nothing`);
  const names = [];
  const body = outputText
    .replace(/^export \{\};\s*$/m, '')
    .replace(/^export (const|let|function) ([A-Za-z_$][\w$]*)/gm, (_, what, name) => {
      names.push(name);
      return `${what} ${name}`;
    })
    .trim();
  if (/^export\b/m.test(body)) throw new Error(`${file}: only \`export const\` and \`export function\` are made into the page's script`);
  return { body, names };
}

/**
 * `source` minified for ES2019: each results page that the finder runs in parses it, and the app's
 * bundle carries it as a string, which Metro's own minifier leaves as it is. Top-level
 * names (`readingRules`, `finderPage`) are kept.
 */
function minified(source) {
  return esbuild.transformSync(source, { minify: true, target: 'es2019' }).code.trim();
}

/** The generated module's text. */
function pageScripts() {
  const rules = compiled('src/numbers/readingRules.ts');
  const finder = compiled('src/numbers/page/finderPage.ts');
  if (finder.names.length !== 1 || finder.names[0] !== 'finderPage') throw new Error('finderPage.ts exports finderPage alone');
  const rulesSource = `function readingRules() {\n${rules.body}\nreturn { ${rules.names.map((name) => `${name}: ${name}`).join(', ')} };\n}`;
  return [
    '// Made by `npm run page-scripts` (scripts/pageScripts.cjs) from src/numbers/readingRules.ts and',
    '// src/numbers/page/finderPage.ts, compiled and minified for ES2019: do not edit.',
    '',
    '/** `function readingRules()`: the reading rules module, its exports as one object. */',
    `export const READING_RULES_SOURCE = ${JSON.stringify(minified(rulesSource))};`,
    '',
    "/** `function finderPage(rules, c)`: the finder's steps in the page. */",
    `export const FINDER_PAGE_SOURCE = ${JSON.stringify(minified(finder.body))};`,
    '',
  ].join('\n');
}

module.exports = { pageScripts, OUTPUT };

if (require.main === module) {
  writeFileSync(OUTPUT, pageScripts());
  console.log(`wrote ${path.relative(root, OUTPUT)}`);
}
