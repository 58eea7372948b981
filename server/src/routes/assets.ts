import * as fs from 'fs';
import * as path from 'path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { drawPng, type Painter, type Rgba } from '../png';

/** The platform's asset host: the home shortcut icons and the fallback news picture. */

const ASSETS_DIR = path.resolve(__dirname, '../../assets');
const ONE_DAY = 'public, max-age=86400';
const ICON_SIZE = 120;
const BRAND: Rgba = [0xf4, 0x6f, 0x21, 0xff];
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];

const within = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A white symbol on a brand-coloured disc. */
function onDisc(symbol: (x: number, y: number) => boolean): Painter {
  const c = ICON_SIZE / 2;
  return (x, y) => {
    if (!within(x, y, c, c, c - 1)) return null;
    return symbol(x, y) ? WHITE : BRAND;
  };
}

const SYMBOLS: Record<string, (x: number, y: number) => boolean> = {
  // A map pin: a ring over a point.
  pickup: (x, y) =>
    (within(x, y, 60, 50, 24) && !within(x, y, 60, 50, 10)) ||
    (y >= 60 && y <= 92 && Math.abs(x - 60) <= (92 - y) * 0.6),
  // Four tiles.
  platforms: (x, y) =>
    [34, 64].some((left) => x >= left && x < left + 22) && [34, 64].some((top) => y >= top && y < top + 22),
  // A house.
  addrbook: (x, y) =>
    (y >= 30 && y < 58 && Math.abs(x - 60) <= (y - 30) * 1.1) ||
    (y >= 58 && y <= 88 && x >= 38 && x <= 82 && !(x >= 54 && x <= 66 && y >= 70)),
};

const icons = new Map<string, Buffer>();

function shortcutIcon(name: string): Buffer | undefined {
  const symbol = SYMBOLS[name];
  if (!symbol) return undefined;
  let png = icons.get(name);
  if (!png) {
    png = drawPng(ICON_SIZE, onDisc(symbol));
    icons.set(name, png);
  }
  return png;
}

export async function assetRoutes(app: FastifyInstance): Promise<void> {
  app.get('/userapp/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const match = /^home_shortcut_([a-z]+)\.png$/.exec(request.params.file);
    const png = match ? shortcutIcon(match[1]!) : undefined;
    if (!png) throw notFound();
    return reply.header('content-type', 'image/png').header('cache-control', ONE_DAY).send(png);
  });

  const fallback = fs.readFileSync(path.join(ASSETS_DIR, 'platforms/news_fallback.jpg'));
  app.get('/platforms/news_fallback.jpg', async (_request, reply) =>
    reply.header('content-type', 'image/jpeg').header('cache-control', ONE_DAY).send(fallback),
  );
}
