// Expo's Metro configuration. The benchmarks make web builds with a bench screen in place of the
// home screen: a one-text screen for the first render of the home tab (BENCH_PLAIN_HOME=1), and
// the long-list screen for the first render of lists (BENCH_LISTS=1). Normal builds are untouched.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const benchHome =
  process.env.BENCH_PLAIN_HOME === '1'
    ? 'bench/PlainScreen.tsx'
    : process.env.BENCH_LISTS === '1'
      ? 'bench/ListBenchScreen.tsx'
      : undefined;

if (benchHome) {
  const home = path.join(__dirname, 'src/screens/home/HomeScreen.tsx');
  const replacement = path.join(__dirname, benchHome);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === home
      ? { type: 'sourceFile', filePath: replacement }
      : resolved;
  };
}

module.exports = config;
