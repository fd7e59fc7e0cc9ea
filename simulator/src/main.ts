// Command-line start: `npm run simulator` at the repository root.
import { createSimulator } from './server.ts';
import { optionsFromEnv } from './settings.ts';

const out = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<void> {
  const sim = await createSimulator(optionsFromEnv());
  out(`Delivery-service simulator listening on ${sim.url}`);
  out(`  REST ${sim.apiUrl} · Socket.IO ${sim.url} · operator console ${sim.url}/operator`);
  out(`  database ${sim.settings.dbPath} · web app ${sim.settings.webDir}`);
  out(
    `  demo offers ${sim.settings.demoOffers ? `on, every ${sim.settings.demoIntervalSeconds} s` : 'off'}`,
  );
  if (sim.settings.operatorTokenGenerated)
    out(
      sim.settings.operatorTokenFile
        ? `  operator token (new, kept in ${sim.settings.operatorTokenFile}): ${sim.operatorToken}`
        : `  operator token for this run (set OPERATOR_TOKEN to fix it): ${sim.operatorToken}`,
    );
  else if (sim.settings.operatorTokenFile)
    out(`  operator token: the one kept in ${sim.settings.operatorTokenFile}`);

  const stop = async () => {
    await sim.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `simulator failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
