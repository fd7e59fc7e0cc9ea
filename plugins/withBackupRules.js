// Android backup rules of our own. Two libraries each set the <application>'s
// `android:fullBackupContent` and `android:dataExtractionRules`: the secure
// store (its token must never be restored onto another phone: the key that
// sealed it stays behind) and the attribution SDK (its install record must
// not come back with a restore, or a reinstall counts as the old install).
// Gradle's manifest merge refuses two values for one attribute, so the app
// names its own rule files with `tools:replace`, and those files keep every
// exclusion of both sides.
// Plain CommonJS: Expo loads config plugins with Node's own `require`.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'zarpavento_backup_rules';
const DATA_EXTRACTION_RULES = 'zarpavento_data_extraction_rules';

/**
 * Shared-preference files that no backup or device transfer may carry: the
 * secure store's ("SecureStore", as its own rules name it) and the
 * attribution SDK's ("appsflyer-data"). Android names a shared-preference
 * file with its ".xml" ending, so each is excluded by both names.
 */
const EXCLUDED_PREFERENCES = ['SecureStore', 'appsflyer-data'];

const REPLACED = ['android:fullBackupContent', 'android:dataExtractionRules'];

function ruleLines(indent) {
  // As the secure store's rules: only shared preferences are backed up.
  const lines = [`${indent}<include domain="sharedpref" path="."/>`];
  for (const name of EXCLUDED_PREFERENCES) {
    lines.push(`${indent}<exclude domain="sharedpref" path="${name}"/>`);
    lines.push(`${indent}<exclude domain="sharedpref" path="${name}.xml"/>`);
  }
  return lines.join('\n');
}

/** Auto Backup rules for Android 11 and older. */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup, Android 11 and older: written by plugins/withBackupRules.js -->
<full-backup-content>
${ruleLines('  ')}
</full-backup-content>
`;
}

/** Backup and device-transfer rules for Android 12 and newer. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Backup and device transfer, Android 12 and newer: written by plugins/withBackupRules.js -->
<data-extraction-rules>
  <cloud-backup>
${ruleLines('    ')}
  </cloud-backup>
  <device-transfer>
${ruleLines('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** Points <application> at our rule files and marks both attributes as replacing the libraries'. */
function applyBackupRules(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = manifest.manifest.application && manifest.manifest.application[0];
  if (!application) throw new Error('The Android manifest has no <application> element.');
  const attributes = application.$;
  attributes['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  const replaced = (attributes['tools:replace'] || '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  for (const name of REPLACED) if (!replaced.includes(name)) replaced.push(name);
  attributes['tools:replace'] = replaced.join(',');
  return manifest;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyBackupRules(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
}

module.exports = withBackupRules;
Object.assign(module.exports, {
  BACKUP_RULES,
  DATA_EXTRACTION_RULES,
  EXCLUDED_PREFERENCES,
  applyBackupRules,
  backupRulesXml,
  dataExtractionRulesXml,
});
