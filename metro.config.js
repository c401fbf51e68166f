// Expo's Metro configuration. The benchmarks make web builds with a bench screen in place of the
// home screen: a one-text screen for the first render of the home tab (BENCH_PLAIN_HOME=1), and
// the long-list screen for the first render of lists (BENCH_LISTS=1). Normal builds are untouched.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The platforms that this run of `expo export` bundles (`--platform web`, `-p android`), or none
 * for another command.
 */
function exportedPlatforms(argv) {
  if (!argv.includes('export')) return [];
  const platforms = [];
  argv.forEach((arg, at) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[at + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

// Expo's tree shaking (unused exports dropped across modules) for the web export alone: about a
// twentieth of the browser's main script. The phones' bundles are left as they are. Expo reads
// the two settings for each bundle, after this file has run; set outside, they win.
{
  const platforms = exportedPlatforms(process.argv);
  if (platforms.length > 0 && platforms.every((platform) => platform === 'web')) {
    process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
    process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  }
}

const config = getDefaultConfig(__dirname);

const benchHome =
  process.env.BENCH_PLAIN_HOME === '1'
    ? 'bench/PlainScreen.tsx'
    : process.env.BENCH_LISTS === '1'
      ? 'bench/ListBenchScreen.tsx'
      : undefined;

// Libraries resolved on the web to another build of their own: axios, which a browser build
// would take as its fifty source modules, to the one-file browser build that the phones' bundles
// take (its "react-native" export), smaller by the modules' wrappers.
const WEB_SOURCES = {
  axios: 'node_modules/axios/dist/esm/axios.js',
};

// Pictures that the web build draws from a file of its own, made by scripts/make-images.mjs
// (WEB_PICTURES there): the logo at the size a browser draws it, in a fifth of the phones' bytes.
const WEB_PICTURES = {
  'src/assets/images/Logo.jpeg': 'src/assets/web/Logo.png',
};
const webPictures = new Map(
  Object.entries(WEB_PICTURES).map(([from, to]) => [
    path.join(__dirname, from),
    path.join(__dirname, to),
  ]),
);

{
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const source = platform === 'web' ? WEB_SOURCES[moduleName] : undefined;
    if (source) return { type: 'sourceFile', filePath: path.join(__dirname, source) };
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const picture =
      platform === 'web' && resolved.type === 'assetFiles'
        ? webPictures.get(resolved.filePaths[0])
        : undefined;
    return picture ? { type: 'assetFiles', filePaths: [picture] } : resolved;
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
