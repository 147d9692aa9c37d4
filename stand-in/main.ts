import { startStandIn } from './server';
import { optionsFromEnv } from './settings';

// `npm run stand-in`: the church's web service and the hosted sign-in service on this machine.
async function main(): Promise<void> {
  const standIn = await startStandIn(optionsFromEnv(process.env));
  process.stdout.write(
    `Ambrel World stand-in service on ${standIn.url} (demo accounts: stand-in/README.md)\n`,
  );
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The stand-in service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
