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

// Libraries whose published build pulls in more than the app uses, resolved on the web to their
// own ES module sources (which the web's Babel step rewrites to the react-native-web parts they
// use): react-native-popup-menu's build asks for the whole of react-native at once.
const WEB_SOURCES = {
  'react-native-popup-menu': 'node_modules/react-native-popup-menu/src/index.js',
};

{
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const source = platform === 'web' ? WEB_SOURCES[moduleName] : undefined;
    if (source) return { type: 'sourceFile', filePath: path.join(__dirname, source) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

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
