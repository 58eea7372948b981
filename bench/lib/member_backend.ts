import { resolve } from 'node:path';

// `tsx bench/lib/member_backend.ts <server dir> <extra orders>`: the back-end as `npm run server`
// runs it (settings from the environment, request log on), with the demo member `+85291234567`
// given <extra orders> more orders before it listens, and a session of theirs printed as a line
// of JSON. It runs the server of the given checkout, so that another one can be measured too.

const MEMBER_PHONE = '+85291234567';

async function main(): Promise<void> {
  const [serverDir, extra] = process.argv.slice(2);
  if (!serverDir || extra === undefined) throw new Error('usage: member_backend.ts <server dir> <extra orders>');
  const src = resolve(serverDir, 'src');
  const server = await import(resolve(src, 'index.ts'));
  const testing = await import(resolve(src, 'testing.ts'));
  const running = await server.startServer(server.settingsFromEnv(process.env));
  const session = testing.issueSessionForTest(running, MEMBER_PHONE);
  for (let i = 0; i < Number(extra); i++) {
    const day = new Date(Date.UTC(2026, 10, 30) - i * 3600 * 1000).toISOString().replace('.000Z', 'Z');
    testing.insertOrderForTest(
      running,
      {
        tracking_no: `TL${String(i).padStart(9, '0')}HK`,
        status: ['in_transit', 'delivered', 'pickup_available', 'uploaded'][i % 4],
        sender: { organization_name: 'Lantern Books 燈籠書店' },
        destination: { address: 'Shop 301, Tsuen Wan Plaza, 4 Tai Pa Street, Tsuen Wan', agent: 'Tarrow Pickup' },
        updated_at: day,
        created_at: day,
        traces: [],
      },
      session.memberId,
    );
  }
  // The request log goes to stdout after this line; the bench reads this one and drops the rest.
  process.stdout.write(`${JSON.stringify({ baseUrl: running.baseUrl, accessToken: session.accessToken })}\n`);
  process.once('SIGTERM', () => {
    running.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
