// `npm run bench`: every benchmark in turn, one table at the end. A bench that fails becomes a
// failed row, and the others still run.
import { benchAndroidStartModules } from './androidStartModules';
import { benchGuessing } from './guessing';
import { benchLighthouse } from './lighthouse';
import { benchLogin } from './login';
import { benchProjectsList } from './projectsList';
import { benchSize } from './size';
import { benchStartup } from './startup';
import { printTable, type BenchRow } from './table';
import { benchTransport } from './transport';
import { benchUpload } from './upload';
import { benchUploadProgress } from './uploadProgress';

const BENCHES: [string, () => Promise<BenchRow[]>][] = [
  ['transport', benchTransport],
  ['projects list', benchProjectsList],
  ['start-up', benchStartup],
  ['size', benchSize],
  ['login', benchLogin],
  ['upload', benchUpload],
  ['upload progress', benchUploadProgress],
  ['lighthouse', benchLighthouse],
  ['guessing', benchGuessing],
  ['android start modules', () => benchAndroidStartModules()],
];

async function runAll(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const [name, bench] of BENCHES) {
    console.log(`Running the ${name} bench …`);
    try {
      rows.push(...(await bench()));
    } catch (failure) {
      console.error(failure);
      const reason = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
      rows.push({ name, value: `failed: ${reason}`, ok: false });
    }
  }
  return rows;
}

runAll().then((rows) => {
  printTable(rows);
  if (rows.some((row) => row.ok === false)) process.exitCode = 1;
});
