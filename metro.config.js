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

module.exports = config;
