// What the request operations add to a bare fetch, on loopback. Both sides run in the same
// process against the same server, round after round, in alternating order; the overhead is
// the median of the rounds' paired ratios, so a drift of the machine cancels out.
import { json, startServer } from '../test/httpServer';
import { printTable, type BenchRow } from './table';

const SEQUENTIAL = 500;
const BATCHES = 50;
const PARALLEL = 10;
const ROUNDS = 16;
const TARGET_PERCENT = 5;

const ANSWER = JSON.stringify({
  data: Array.from({ length: 4 }, (_, index) => ({
    o_id: 1000 - index,
    o_header: 'Proje başlığı',
  })),
});
const BODY = { mail: 'oyuncu@example.com', sifre: 'gizli', cleared: undefined, u_fcmtoken: null };

type Request = () => Promise<unknown>;

async function bareGet(url: string): Promise<unknown> {
  return JSON.parse(await (await fetch(url, { method: 'GET' })).text());
}

async function barePost(url: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(BODY),
  });
  return JSON.parse(await response.text());
}

async function sequential(request: Request): Promise<void> {
  for (let index = 0; index < SEQUENTIAL; index += 1) await request();
}

async function parallel(request: Request): Promise<void> {
  for (let batch = 0; batch < BATCHES; batch += 1) {
    await Promise.all(Array.from({ length: PARALLEL }, request));
  }
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Pair {
  name: string;
  bare: () => Promise<void>;
  transport: () => Promise<void>;
}

async function compare({ name, bare, transport }: Pair): Promise<BenchRow> {
  await bare();
  await transport();
  const bareTimes: number[] = [];
  const transportTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      bareTimes.push(await timed(bare));
      transportTimes.push(await timed(transport));
    } else {
      transportTimes.push(await timed(transport));
      bareTimes.push(await timed(bare));
    }
  }
  const overhead = (median(transportTimes.map((time, round) => time / bareTimes[round])) - 1) * 100;
  return {
    name: `transport overhead, ${name}, ${ROUNDS} rounds`,
    value: `bare ${median(bareTimes).toFixed(1)} ms, transport ${median(transportTimes).toFixed(1)} ms, ${overhead >= 0 ? '+' : ''}${overhead.toFixed(1)} %`,
    target: `< ${TARGET_PERCENT} %`,
    ok: overhead < TARGET_PERCENT,
  };
}

export async function benchTransport(): Promise<BenchRow[]> {
  // The app's modules read this global; it is defined before they are loaded.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { GetFunction, PostFunction } = await import('../src/service/transport');
  const server = await startServer({
    '/get': json(200, ANSWER),
    '/post': json(200, '{"data":"ok"}'),
  });
  const getUrl = `${server.origin}/get?Token=bench`;
  const postUrl = `${server.origin}/post?Token=bench`;
  const viaGet = () => GetFunction(getUrl);
  const viaPost = () => PostFunction(postUrl, BODY);
  const pairs: Pair[] = [
    {
      name: `GET ×${SEQUENTIAL} in sequence`,
      bare: () => sequential(() => bareGet(getUrl)),
      transport: () => sequential(viaGet),
    },
    {
      name: `POST ×${SEQUENTIAL} in sequence`,
      bare: () => sequential(() => barePost(postUrl)),
      transport: () => sequential(viaPost),
    },
    {
      name: `GET ${BATCHES}×${PARALLEL} in parallel`,
      bare: () => parallel(() => bareGet(getUrl)),
      transport: () => parallel(viaGet),
    },
    {
      name: `POST ${BATCHES}×${PARALLEL} in parallel`,
      bare: () => parallel(() => barePost(postUrl)),
      transport: () => parallel(viaPost),
    },
  ];
  const rows: BenchRow[] = [];
  try {
    for (const pair of pairs) {
      rows.push(await compare(pair));
      // The server keeps every request; a bench has no use for them.
      server.requests.length = 0;
    }
  } finally {
    await server.close();
  }
  return rows;
}

if (require.main === module) {
  benchTransport().then(printTable, (failure: unknown) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
