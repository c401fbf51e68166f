// Expo's Metro configuration. The first-render benchmark makes a second web build with a
// one-text screen in place of the home screen (BENCH_PLAIN_HOME=1); normal builds are untouched.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.BENCH_PLAIN_HOME === '1') {
  const home = path.join(__dirname, 'src/screens/home/HomeScreen.tsx');
  const plain = path.join(__dirname, 'bench/PlainScreen.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === home
      ? { type: 'sourceFile', filePath: plain }
      : resolved;
  };
}

module.exports = config;
