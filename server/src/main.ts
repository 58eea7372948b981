import * as os from 'os';
import { settingsFromEnv, startServer } from './index';

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer(settings);

  const lines = [
    `Tarrow substitute back-end`,
    `  member API    ${server.baseUrl}/member/api`,
    `  user-app API  ${server.baseUrl}/userapp/api`,
    `  services API  ${server.baseUrl}/services/api`,
    `  member web    ${server.memberWebUrl}`,
    `  data folder   ${settings.dataDir}`,
    `  dev tools     ${settings.devTools ? 'on, from this machine only (SMS outbox at /dev/sms-outbox?phone=...)' : 'off'}`,
  ];
  // A key made here is shown once, for the developer who started the server; one given in
  // DEV_KEY (npm start makes and prints its own) is not repeated.
  if (settings.devTools) {
    lines.push(`  dev key       ${settings.devKey ? 'as given in DEV_KEY' : server.devKey}  (send it as X-Dev-Key)`);
  }
  if (settings.host === '0.0.0.0' && !settings.publicBaseUrl) {
    for (const address of lanAddresses()) lines.push(`  on the network http://${address}:${server.port}`);
    lines.push('  (for pictures on phones, set PUBLIC_BASE_URL to the address they use)');
  }
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
