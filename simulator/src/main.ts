// Command-line start: `npm run simulator` at the repository root.
import { createSimulator } from './server.ts';
import { operatorTokenLine, optionsFromEnv } from './settings.ts';

const out = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<void> {
  // Everything printed below comes from the started simulator, so nothing is announced until
  // createSimulator has resolved.
  const sim = await createSimulator(optionsFromEnv());
  out(`Delivery-service simulator listening on ${sim.url}`);
  out(`  REST ${sim.apiUrl} · Socket.IO ${sim.url} · operator console ${sim.url}/operator`);
  out(`  database ${sim.settings.dbPath} · web app ${sim.settings.webDir}`);
  out(
    `  demo offers ${sim.settings.demoOffers ? `on, every ${sim.settings.demoIntervalSeconds} s` : 'off'}`,
  );
  // The token line is optional: when operatorTokenLine returns nothing, the start-up text ends
  // with the demo offers line.
  const tokenLine = operatorTokenLine(sim.settings, sim.operatorToken);
  if (tokenLine) out(`  ${tokenLine}`);

  const stop = async () => {
    // Closing is awaited first because process.exit ends the process at once and drops
    // asynchronous work still pending.
    await sim.close();
    process.exit(0);
  };
  // Each handler is registered with once, so it is gone after its first signal. A second Ctrl+C
  // while close() is still running then meets Node's default behaviour and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start lands here as a rejected promise. Only the message is printed, without a stack,
// and a thrown value that is not an Error is turned into text. Exit code 1 tells the calling shell
// or script that the start failed.
main().catch((error: unknown) => {
  process.stderr.write(
    `simulator failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
