// The bundler's settings: Expo's defaults, with one change for release bundles.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// @lingui/core imports its runtime message compiler (and with it a message parser and a
// tokenizer, about 19 KB) at the top of its module but uses it only outside production. Every
// catalog is compiled when the app is built, so a release bundle takes a stand-in instead.
// Development bundles and Jest keep the real compiler.
const messageCompiler = '@lingui/message-utils/compileMessage';
const messageCompilerStandIn = path.join(__dirname, 'src/locale/noMessageCompiler.ts');

// The browser build's speed paths (src/browserSpeed/README.md): in a web bundle, each module
// below is replaced by its file in src/browserSpeed/. The phone's bundle and Jest keep the
// module itself, which is also what TypeScript reads.
const browserSpeed = {
  'src/shell/appStack': 'appStack.web.tsx',
  'src/shell/TabViews': 'TabViews.web.tsx',
  'src/shell/TabIndicator': 'TabIndicator.web.tsx',
  'src/pageView/RotatingIcon': 'RotatingIcon.web.tsx',
  'src/pageView/pageViewWarmUp': 'pageViewWarmUp.web.tsx',
  'src/games/CardButton': 'CardButton.web.tsx',
  'src/games/CardFace': 'CardFace.web.tsx',
  'src/games/gridCell': 'gridCell.web.tsx',
  'src/ui/drawnLater': 'drawnLater.web.ts',
  'src/ui/SafeAreaRoot': 'SafeAreaRoot.web.tsx',
};
const speedFolder = path.join(__dirname, 'src/browserSpeed') + path.sep;
const speedPathFor = new Map();
for (const [module, file] of Object.entries(browserSpeed)) {
  const full = path.join(speedFolder, file);
  const replaced = ['.ts', '.tsx'].map((ext) => path.join(__dirname, module + ext)).find((f) => fs.existsSync(f));
  if (!replaced || !fs.existsSync(full)) {
    throw new Error(`metro.config.js: the browser's speed path ${file} stands in for ${module}, and one of them is missing`);
  }
  speedPathFor.set(replaced, full);
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === messageCompiler && !context.dev) {
    return { type: 'sourceFile', filePath: messageCompilerStandIn };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (platform !== 'web' && resolved.filePath.startsWith(speedFolder)) {
    throw new Error(`${context.originModulePath} imports ${moduleName}, a browser speed path, into the ${platform} bundle`);
  }
  const speedPath = platform === 'web' ? speedPathFor.get(resolved.filePath) : undefined;
  return speedPath ? { type: 'sourceFile', filePath: speedPath } : resolved;
};

module.exports = config;
