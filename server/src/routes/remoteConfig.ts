import type { FastifyInstance } from 'fastify';
import { publishedRemoteConfig } from '../remoteConfig';

export async function remoteConfigRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  // The app keeps what it fetched for its own minimum interval; no cache in between should.
  app.get('/remote-config', async () => publishedRemoteConfig(ctx.db, ctx.baseUrl));
}
