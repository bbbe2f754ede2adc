import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The import layers of eslint.config.js, linted as the config reads them: each case is one
// import in a file of the tree (the file need not exist). ESLint runs once, in a child process,
// since its flat config loads as Node loads it, not as Jest's transform does.
const cases = [
  { file: 'src/games/probe.ts', from: '../catalogue/catalogue', allowed: true },
  { file: 'src/games/probe.ts', from: '../watch/watchedList', allowed: true },
  { file: 'src/watch/probe.ts', from: '../catalogue/catalogue', allowed: true },
  { file: 'src/watch/probe.ts', from: '../games/GameGrid', allowed: false },
  { file: 'src/watch/probe.ts', from: '../games/catalogue', allowed: false },
  { file: 'src/catalogue/probe.ts', from: '../navigation/routes', allowed: true },
  { file: 'src/catalogue/probe.ts', from: '../watch/watchedList', allowed: false },
  { file: 'src/catalogue/probe.ts', from: '../games/GameGrid', allowed: false },
  { file: 'src/navigation/probe.ts', from: '../catalogue/catalogue', allowed: false },
  { file: 'src/numbers/probe.ts', from: '../shell/AppRoot', allowed: false },
];

const root = path.join(__dirname, '..');

function restrictedImports(): boolean[] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      // The cycle rule reads the importing file from disk; these files are made up.
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)}, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const out = [];
      for (const { file, from } of cases) {
        const [result] = await eslint.lintText("import { x } from '" + from + "';\\nexport const y = x;\\n", { filePath: file });
        out.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => { console.error(error); process.exit(1); });`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' }));
}

describe("the import layers' lint rules", () => {
  let restricted: boolean[];
  beforeAll(() => {
    restricted = restrictedImports();
  }, 120_000);

  it.each(cases.map((c, index) => ({ ...c, index })))('$file importing $from: allowed $allowed', ({ index, allowed }) => {
    expect(restricted[index]).toBe(!allowed);
  });
});
