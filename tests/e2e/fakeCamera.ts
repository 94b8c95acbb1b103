// A picture for Chromium's fake camera: a waybill's barcode, black on white, as the
// raw video file (YUV4MPEG2) that the camera switch plays in a loop.

import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;

/** The modules of a Code 128 symbol of the text, true for a bar. */
async function barModules(text: string): Promise<boolean[]> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer },
    fireImmediately: true,
  });
  const symbol = await writeBarcode(text, { format: 'Code128', scale: 1 });
  if (symbol.error) throw new Error(symbol.error);
  const line = symbol.utf8.split('\n')[0];
  return [...line].map((ch) => ch !== ' ');
}

/** Writes the video file and gives the switches that make it the camera. */
export async function barcodeCamera(text: string): Promise<string[]> {
  const modules = await barModules(text);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  for (let y = 120; y < 360; y++) {
    modules.forEach((bar, i) => {
      if (!bar) return;
      const start = y * WIDTH + left + i * MODULE_PX;
      luma.fill(16, start, start + MODULE_PX);
    });
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'quorvi-camera-')), 'barcode.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${path}`,
  ];
}
