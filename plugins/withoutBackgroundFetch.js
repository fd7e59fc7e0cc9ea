// The task manager's config plugin (which Expo applies on its own once the
// package is installed) declares the iOS background mode "fetch". No code of
// ours runs a background fetch, and a store review asks what a declared mode
// is for, so the mode is taken out again. Registered first in app.config.ts:
// the last Info.plist change registered runs first, so this one runs last.
// Plain CommonJS: Expo loads config plugins with Node's own `require`.
const { withInfoPlist } = require('expo/config-plugins');

function withoutBackgroundFetch(config) {
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) mod.modResults.UIBackgroundModes = modes.filter((m) => m !== 'fetch');
    return mod;
  });
}

module.exports = withoutBackgroundFetch;
