// Compiles some of the app's TypeScript modules with the project's tsc, as CommonJS, into
// node_modules/.cache/<name>, for the benchmarks that time app code on Node. Returns a `load`
// that requires a compiled module by its path under src/ ("update/storePage").
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} name @param {string[]} modules paths under src/, without the extension's `.ts` */
export function compileForNode(name, modules) {
  const outDir = path.join(root, 'node_modules', '.cache', name);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'package.json'), '{"type":"commonjs"}\n');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsc'),
    [
      ...modules.map((module) => path.join(root, 'src', `${module}.ts`)),
      '--outDir', outDir,
      '--rootDir', path.join(root, 'src'),
      '--module', 'commonjs',
      '--moduleResolution', 'node10',
      '--target', 'es2022',
      '--esModuleInterop',
      '--resolveJsonModule',
      '--skipLibCheck',
      '--strict',
    ],
    { stdio: 'inherit' },
  );
  const require = createRequire(path.join(outDir, 'index.js'));
  return { outDir, load: (module) => require(path.join(outDir, `${module}.js`)) };
}
