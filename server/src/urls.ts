import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address that pictures and links in answers start with. A phone on the network reaches us
 * by a LAN address, a browser by localhost: the Host the client used works for both, unless a
 * public address is configured.
 */
export function publicBase(request: FastifyRequest): string {
  const { settings, baseUrl } = request.server.ctx;
  if (settings.publicBaseUrl) return settings.publicBaseUrl;
  const host = request.headers.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `${request.protocol}://${host}`;
  return baseUrl;
}
