// `npm run demo`: builds the web app when its sources changed, starts the
// simulator serving it with demo offers on, and prints the address to open.
// The simulator's own settings apply (PORT, HOST, DB_PATH, OPERATOR_TOKEN,
// DEMO_INTERVAL, REQUEST_LOG…; see simulator/README.md); DEMO=0 turns the
// demo offers off.
import { operatorTokenLine, simulatorOptionsFromEnv, startSimulator } from './simulator';
import { ensureWebBuild, WEB_DIR } from './webBuild';

const out = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<void> {
  ensureWebBuild(out);
  const options = await simulatorOptionsFromEnv();
  const sim = await startSimulator({
    ...options,
    webDir: WEB_DIR,
    demoOffers: options.demoOffers ?? true,
  });

  out('');
  out(`Zarpavento is running. Open ${sim.url} in a browser (a phone-sized window suits it best).`);
  out(`  operator console ${sim.url}/operator`);
  const tokenLine = await operatorTokenLine(sim);
  if (tokenLine) out(`  ${tokenLine}`);
  out(
    `  demo offers ${sim.settings.demoOffers ? `on, every ${sim.settings.demoIntervalSeconds} s` : 'off'} · database ${sim.settings.dbPath}`,
  );
  out('  one-time codes are printed below when sent. Ctrl+C stops.');
  out('');

  const stop = async () => {
    await sim.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`demo failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
