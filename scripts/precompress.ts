// Brotli and gzip copies of the build's hashed text files, made once when the build is made, so
// a server sends them as they are (nginx's brotli_static and gzip_static read the same files)
// instead of compressing the same megabyte again for every browser.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { HASHED_FILE } from '../dev-service/webApp';

const TEXT_FILE = /\.(js|css|json|svg|ttf|otf)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function precompressBuild(dir: string): void {
  for (const path of filesUnder(dir)) {
    if (!HASHED_FILE.test(path) || !TEXT_FILE.test(path)) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}
