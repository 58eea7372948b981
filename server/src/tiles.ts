import { drawPng, type Rgba } from './png';

/** Plain map tiles: no map data, only a light ground and a grid, so a map can be panned and zoomed offline. */

const SIZE = 256;

function tilePng(ground: Rgba, line: Rgba): Buffer {
  return drawPng(SIZE, (x, y) => (x % 64 === 0 || y % 64 === 0 ? line : ground));
}

let tiles: [Buffer, Buffer] | null = null;

/** Neighbouring tiles alternate in shade, so a moving map shows that it moves. */
export function plainTile(x: number, y: number): Buffer {
  tiles ??= [tilePng([242, 239, 233, 255], [222, 218, 210, 255]), tilePng([236, 233, 226, 255], [222, 218, 210, 255])];
  return tiles[(x + y) % 2]!;
}
