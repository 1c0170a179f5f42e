import { open } from 'node:fs/promises';
import { join } from 'node:path';

// The start of a WebM file (an EBML header), so the service takes the file for a video.
const WEBM_HEAD = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

/** A file of `bytes` in `dir` that begins like a WebM video; the rest is a hole on the disk. */
export async function writeVideoFile(dir: string, name: string, bytes: number): Promise<string> {
  const path = join(dir, name);
  const file = await open(path, 'w');
  try {
    await file.write(WEBM_HEAD);
    await file.truncate(bytes);
  } finally {
    await file.close();
  }
  return path;
}
