import { writeFile } from 'node:fs/promises';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';

// qrcode ships no types; only its matrix is used.
const QRCode = require('qrcode') as {
  create(text: string): { modules: { size: number; get(row: number, column: number): number } };
};

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 8;

/**
 * A short video of a QR code, black on white, in the raw YUV4MPEG2 form that Chromium's fake
 * camera plays in a loop.
 */
export async function writeQrVideo(text: string, path: string): Promise<void> {
  const { modules } = QRCode.create(text);
  const size = (modules.size + 8) * MODULE_PX;
  if (size > HEIGHT) throw new Error(`${text.length} characters make a code too large for the frame`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = (WIDTH - size) / 2 + 4 * MODULE_PX;
  const top = (HEIGHT - size) / 2 + 4 * MODULE_PX;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PX; y++) {
        const start = (top + row * MODULE_PX + y) * WIDTH + left + column * MODULE_PX;
        luma.fill(16, start, start + MODULE_PX);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
}

/** A Chromium of its own whose camera shows the video, with the camera already allowed. */
export function launchWithFakeCamera(executablePath: string, video: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
