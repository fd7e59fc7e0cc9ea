// Metro for the app: Sentry's Expo configuration (debug ids for crash
// reports) without its web session-replay code, and Expo's tree shaking in
// production exports, so that only the SDK functions the app imports by name
// end up in the bundle.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Tree shaking needs the optimised graph; both are read by the Expo CLI when
// it bundles, after this file has been loaded. A value set outside wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
// The web build's font subsets (src/app/fontSources.web.ts) are files, like the TrueType ones.
config.resolver.assetExts.push('woff2');

// Packages whose "main" is a CommonJS build beside an ES-module one of the
// same code: the app takes the ES build, which tree shaking can trim and which
// imports the ES build of its own dependencies (redux-persist's CommonJS build
// would bring a second, CommonJS copy of redux).
const ES_BUILDS = { 'redux-persist': 'redux-persist/es/index.js' };

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  const name = ES_BUILDS[moduleName] ?? moduleName;
  return resolveRequest
    ? resolveRequest(context, name, platform, ...rest)
    : context.resolveRequest(context, name, platform);
};

module.exports = config;
