// metro.config.js puts each speed path in its module's place in a web bundle, and keeps every
// one of them out of a phone bundle.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Expo's defaults load Metro, which does not run under Jest: this config starts from none.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

const root = path.join(__dirname, '../..');
const { resolver } = require('../../metro.config.js') as {
  resolver: { resolveRequest(context: object, moduleName: string, platform: string): { type: string; filePath?: string } };
};

/** A resolution context whose own resolver finds `filePath` for every request. */
const finding = (filePath: string) => ({
  dev: false,
  originModulePath: path.join(root, 'src/shell/AppRoot.tsx'),
  resolveRequest: () => ({ type: 'sourceFile', filePath }),
});

describe('the speed paths in the bundles', () => {
  it.each([
    ['web', 'src/shell/appStack.tsx', 'src/browserSpeed/appStack.web.tsx'],
    ['web', 'src/games/CardFace.tsx', 'src/browserSpeed/CardFace.web.tsx'],
    ['android', 'src/shell/appStack.tsx', 'src/shell/appStack.tsx'],
    ['web', 'src/ui/AssetImage.tsx', 'src/ui/AssetImage.tsx'],
  ])('%s bundle: %s is taken as %s', (platform, found, taken) => {
    const resolved = resolver.resolveRequest(finding(path.join(root, found)), './module', platform);
    expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(root, taken) });
  });

  it('a phone bundle that imports a speed path by name fails', () => {
    const context = finding(path.join(root, 'src/browserSpeed/pageViewWarmUp.web.tsx'));
    expect(() => resolver.resolveRequest(context, '../browserSpeed/pageViewWarmUp.web', 'android')).toThrow(
      'a browser speed path, into the android bundle',
    );
  });
});

/** The names a module exports, by its declarations (`export function X`, `export const X`...). */
const exportedNames = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/^export (?:declare )?(?:function|const|class) (\w+)/gm)].map((m) => m[1]).sort();

// The table of metro.config.js: each speed path beside the module it stands in for.
const table = [...readFileSync(path.join(root, 'metro.config.js'), 'utf8').matchAll(/^ {2}'(src\/[^']+)': '([^']+)',$/gm)];

it.each(table.map(([, module, file]) => [file, module]))('%s exports all that %s does', (file, module) => {
  const replaced = ['.ts', '.tsx'].map((ext) => path.join(root, module + ext)).find((f) => existsSync(f))!;
  expect(exportedNames(replaced).length).toBeGreaterThan(0);
  expect(exportedNames(path.join(root, 'src/browserSpeed', file))).toEqual(expect.arrayContaining(exportedNames(replaced)));
});
