import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Writes a one-frame 1280 x 720 video file for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`): a chequerboard of 40-pixel squares whose colours change
 * from square to square, so any shift or scale of the picture shows. Answers its path.
 */
export function writeStillCameraFile(): string {
  const width = 1280;
  const height = 720;
  const square = 40;
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const sx = Math.floor(col / square);
      const sy = Math.floor(row / square);
      y[row * width + col] = (sx + sy) % 2 === 0 ? 200 : 60;
    }
  }
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      const sx = Math.floor((col * 2) / square);
      const sy = Math.floor((row * 2) / square);
      u[row * (width / 2) + col] = 64 + ((sx * 37) % 128);
      v[row * (width / 2) + col] = 64 + ((sy * 53) % 128);
    }
  }
  const dir = join(tmpdir(), 'quenrik-e2e');
  mkdirSync(dir, { recursive: true });
  // One file per worker process: another worker may be writing its own meanwhile.
  const path = join(dir, `still_${width}x${height}_${process.pid}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, y, u, v]));
  return path;
}
