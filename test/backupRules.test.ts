// The Android backup rules our config plugin writes over the libraries' own.
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  applyBackupRules,
  backupRulesXml,
  dataExtractionRulesXml,
} = require('../plugins/withBackupRules.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const manifestWith = (application: Record<string, string | undefined>) => ({
  manifest: { $: {}, application: [{ $: { ...application } }] },
});

describe('backup rules', () => {
  it.each([
    {
      name: 'the secure store’s rules: ours replace them',
      application: {
        'android:fullBackupContent': '@xml/secure_store_backup_rules',
        'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      },
      replace: 'android:fullBackupContent,android:dataExtractionRules',
    },
    {
      name: 'another attribute already replaced: kept, ours added once',
      application: { 'tools:replace': 'android:allowBackup, android:fullBackupContent' },
      replace: 'android:allowBackup,android:fullBackupContent,android:dataExtractionRules',
    },
  ])('$name', ({ application, replace }) => {
    const { manifest } = applyBackupRules(manifestWith(application));
    // The `tools:` prefix needs its namespace declared on the root element, and `manifestWith`
    // starts without one.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // The replace list is compared as text, so order and spacing count: 'android:allowBackup,
    // android:fullBackupContent' loses its space, keeps both names and gains only the data
    // extraction one.
    expect(manifest.application[0].$).toMatchObject({
      'android:fullBackupContent': '@xml/zarpavento_backup_rules',
      'android:dataExtractionRules': '@xml/zarpavento_data_extraction_rules',
      'tools:replace': replace,
    });
  });

  it('every rule set keeps both libraries’ exclusions, by both spellings of the file', () => {
    // Three texts: the whole of the first rules file, then the cloud-backup and device-transfer
    // parts of the second, cut out separately so that an exclusion in one cannot stand in for the
    // other. The `\1` ties each closing tag to its opening one.
    const sections = [
      backupRulesXml(),
      ...[
        ...dataExtractionRulesXml().matchAll(/<(cloud-backup|device-transfer)>[\s\S]*?<\/\1>/g),
      ].map((m) => m[0]),
    ];
    // Without this count, a pattern that matched nothing would leave those two parts unchecked and
    // the case would still pass.
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      for (const path of [
        'SecureStore',
        'SecureStore.xml',
        'appsflyer-data',
        'appsflyer-data.xml',
      ]) {
        expect(section).toContain(`<exclude domain="sharedpref" path="${path}"/>`);
      }
    }
  });
});
