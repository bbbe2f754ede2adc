// Compiles some of the app's TypeScript modules with the project's tsc, as CommonJS, into
// node_modules/.cache/<name>, for the benchmarks that time app code on Node. Returns a `load`
// that requires a compiled module by its path under src/ ("update/storePage"). tsc emits ES
// modules; Babel then turns the message macros into catalog look-ups, as the app's build does,
// and the modules into CommonJS (in a child process: run as a script, this file does that step
// for the folder it is given).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
      '--outDir',
      outDir,
      '--rootDir',
      path.join(root, 'src'),
      '--module',
      'es2022',
      '--moduleResolution',
      'node10',
      '--target',
      'es2022',
      '--esModuleInterop',
      '--resolveJsonModule',
      '--skipLibCheck',
      '--strict',
    ],
    { stdio: 'inherit' },
  );
  // In a process of its own, so that Babel's modules stay out of the heap that the bench times.
  execFileSync(process.execPath, [fileURLToPath(import.meta.url), outDir], { stdio: 'inherit' });
  const require = createRequire(path.join(outDir, 'index.js'));
  return { outDir, load: (module) => require(path.join(outDir, `${module}.js`)) };
}

/** Babel's step over every compiled file of `outDir`. */
function transformModules(outDir) {
  const babel = createRequire(import.meta.url)('@babel/core');
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const { code } = babel.transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins: ['@lingui/babel-plugin-lingui-macro', '@babel/plugin-transform-modules-commonjs'],
    });
    writeFileSync(file, code);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) transformModules(process.argv[2]);
