// The bundler's settings: Expo's defaults, with one change for release bundles.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// @lingui/core imports its runtime message compiler (and with it a message parser and a
// tokenizer, about 19 KB) at the top of its module but uses it only outside production. Every
// catalog is compiled when the app is built, so a release bundle takes a stand-in instead.
// Development bundles and Jest keep the real compiler.
const messageCompiler = '@lingui/message-utils/compileMessage';
const messageCompilerStandIn = path.join(__dirname, 'src/locale/noMessageCompiler.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === messageCompiler && !context.dev) {
    return { type: 'sourceFile', filePath: messageCompilerStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
