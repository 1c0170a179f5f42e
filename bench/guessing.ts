// Forty clients guessing passwords as fast as the service answers them, while one more loads
// index.html and uploads photos, or logs in with the right password. The service runs in its
// own process, as `npm start` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_MAIL, DEMO_PASSWORD, freePort } from '../e2e/fixtures';
import { appBuild } from './build';
import { milliseconds } from './stats';
import { printWhenDone, type BenchRow } from './table';

/**
 * Times page loads, uploads and right logins against a freshly started service, with and without
 * parallel wrong logins, and turns the times into table rows. Each scenario starts a service on
 * its own port and data folder, lets the guessers run for the warm-up, then sends its timed
 * requests one at a time over a separate agent. The guessers must be stopped before the service
 * is, since their loops wait for answers. Percentiles of the collected times become the rows, some
 * with a target.
 */
const GUESSERS = 40;
const PAGE_LOADS = 200;
const UPLOADS = 20;
const WARM_UP_MS = 1000;
const RIGHT_LOGINS = 50;
/**
 * Held against the median page load with <, while the login limit below is held against the 95th
 * percentile with <=.
 */
const TARGET_MS = 50;
const LOGIN_TARGET_MS = 200;
const ROOT = join(__dirname, '..');
const PHOTO = join(ROOT, 'dev-service', 'seed-media', 'profile.jpg');
const BOUNDARY = 'bench-boundary';

interface Answer {
  status: number;
  body: string;
  ms: number;
}

interface Service {
  port: number;
  process: ChildProcess;
  dataDir: string;
}

interface Outgoing {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** The loopback address the request leaves from, so the service sees another client. */
  localAddress?: string;
}

function send(port: number, agent: Agent, options: Outgoing): Promise<Answer> {
  // The clock starts before the agent assigns a socket and stops once the whole body is read, so
  // waiting for a connection counts too.
  const started = performance.now();
  const { method, path, localAddress } = options;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { port, host: '127.0.0.1', agent, method, path, localAddress },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
      },
    );
    // Only a transport failure rejects. An error status resolves like any other answer, so callers
    // check it themselves.
    outgoing.on('error', reject);
    for (const [name, value] of Object.entries(options.headers ?? {}))
      outgoing.setHeader(name, value);
    outgoing.end(options.body);
  });
}

const jsonBody = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(JSON.stringify(value)),
});

async function startService(env: Record<string, string>): Promise<Service> {
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvorina-bench-'));
  // Later keys win: the scenario's env overrides the inherited one, and the port, folders and
  // password below override both. The build is awaited before the process starts, so its time is
  // in no measurement.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev-service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: await appBuild(),
      DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the ready line or an exit. Once the ready line has resolved
  // it, the exit at shutdown changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Kelvorina local service:')) resolve();
    });
  });
  child.stdout?.resume();
  return { port, process: child, dataDir };
}

async function stopService(service: Service): Promise<void> {
  // Listening before the kill means the exit cannot be missed, and the folder goes only after the
  // process that writes to it has ended.
  const ended = new Promise((resolve) => service.process.once('exit', resolve));
  service.process.kill('SIGTERM');
  await ended;
  await rm(service.dataDir, { recursive: true, force: true });
}

/**
 * Wrong logins from GUESSERS clients, each sending the next as soon as one is answered; from one
 * address, or with `spread` each from one of its own (127.0.0.2 onwards).
 */
function guess(
  port: number,
  spread = false,
): { stop(): Promise<{ answered: number; braked: number }> } {
  // One socket per guesser, so no guess queues behind another.
  const agent = new Agent({ keepAlive: true, maxSockets: GUESSERS });
  let running = true;
  let answered = 0;
  let braked = 0;
  // Calling the async function for each client starts all loops at once; the array holds their
  // promises for stop to await.
  const loops = Array.from({ length: GUESSERS }, async (_, client) => {
    for (let n = 0; running; n += 1) {
      const answer = await send(port, agent, {
        method: 'POST',
        path: '/v1/api//login',
        ...jsonBody({ mail: `kisi${client}-${n}@ornek.com`, sifre: 'yanlış-şifre' }),
        localAddress: spread ? `127.0.0.${client + 2}` : undefined,
      });
      answered += 1;
      if (answer.status === 429) braked += 1;
    }
  });
  return {
    async stop() {
      // The flag is read only between guesses, so those in flight are still answered and counted
      // before the agent is destroyed.
      running = false;
      await Promise.all(loops);
      agent.destroy();
      return { answered, braked };
    },
  };
}

function photoUpload(photo: Buffer): { headers: Record<string, string>; body: Buffer } {
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="timeline"; filename="timeline"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  // The boundary in the header has to match the one in the body, whose closing line adds two
  // dashes. The photo is joined as bytes because a string would corrupt it.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: Buffer.concat([Buffer.from(head), photo, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
  };
}

const rightLogin = (port: number, agent: Agent) =>
  send(port, agent, {
    method: 'POST',
    path: '/v1/api//login',
    ...jsonBody({ mail: DEMO_MAIL, sifre: DEMO_PASSWORD }),
  });

/**
 * Sorts a copy and picks by rank: for 200 values and 0.95 that is index 190, for 20 values index
 * 19, the largest. The cap keeps a share of 1 inside the array.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};

interface Figures {
  page: number[];
  upload: number[];
  guesses?: { answered: number; braked: number; seconds: number };
}

async function measure(env: Record<string, string>, flood: boolean): Promise<Figures> {
  const service = await startService(env);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // Logging in before the guessing starts gets the upload token without competing with it.
    const login = await rightLogin(service.port, agent);
    const token = JSON.parse(login.body).data.Token as string;
    const upload = photoUpload(await readFile(PHOTO));
    const guessing = flood ? guess(service.port) : null;
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
    const page: number[] = [];
    for (let n = 0; n < PAGE_LOADS; n += 1) {
      const answer = await send(service.port, agent, {
        method: 'GET',
        path: '/',
        headers: { accept: 'text/html' },
      });
      // A failed request ends the run, so a quick error answer never passes for a fast page.
      if (answer.status !== 200) throw new Error(`index.html answered ${answer.status}`);
      page.push(answer.ms);
    }
    const uploads: number[] = [];
    for (let n = 0; n < UPLOADS; n += 1) {
      const answer = await send(service.port, agent, {
        method: 'POST',
        path: `/v1/api//timeline/?Token=${token}`,
        ...upload,
      });
      if (answer.status !== 200) throw new Error(`the upload answered ${answer.status}`);
      uploads.push(answer.ms);
    }
    const counts = await guessing?.stop();
    // Taken after the stop and counted from before the warm-up, the same span in which the guesses
    // were counted.
    const seconds = (performance.now() - started) / 1000;
    return { page, upload: uploads, guesses: counts && { ...counts, seconds } };
  } finally {
    agent.destroy();
    await stopService(service);
  }
}

/** The times of RIGHT_LOGINS right logins, one after another, while 40 addresses guess. */
async function measureRightLogins(env: Record<string, string>): Promise<number[]> {
  const service = await startService(env);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // The right logins set no local address, so they come from a different client address than the
    // guesses.
    const guessing = guess(service.port, true);
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
    const times: number[] = [];
    for (let n = 0; n < RIGHT_LOGINS; n += 1) {
      const answer = await rightLogin(service.port, agent);
      // A 200 alone is not enough: the body must also carry a token for the time to count.
      if (answer.status !== 200 || !answer.body.includes('"Token"')) {
        throw new Error(`a right login answered ${answer.status}`);
      }
      times.push(answer.ms);
    }
    await guessing.stop();
    return times;
  } finally {
    agent.destroy();
    await stopService(service);
  }
}

function rows(name: string, figures: Figures, withTarget: boolean): BenchRow[] {
  const pageP50 = percentile(figures.page, 0.5);
  const guesses = figures.guesses;
  // With 3000 answered in 6 s, 2400 of them with a 429, this reads 500 guesses/s and 80 % braked.
  // The floor of 1 avoids dividing by zero when none was answered.
  const load = guesses
    ? `; ${Math.round(guesses.answered / guesses.seconds)} guesses/s answered, ${Math.round(
        (guesses.braked * 100) / Math.max(guesses.answered, 1),
      )} % braked`
    : '';
  // Without withTarget the spread adds nothing, so the quiet rows are shown for comparison and
  // neither pass nor fail.
  return [
    {
      name: `index.html, ${name}, p50 of ${PAGE_LOADS}`,
      value: `${milliseconds(pageP50)} (p95 ${milliseconds(percentile(figures.page, 0.95))}${load})`,
      ...(withTarget && { target: `< ${TARGET_MS} ms`, ok: pageP50 < TARGET_MS }),
    },
    {
      name: `photo upload, ${name}, p50 of ${UPLOADS}`,
      value: `${milliseconds(percentile(figures.upload, 0.5))} (p95 ${milliseconds(percentile(figures.upload, 0.95))})`,
    },
  ];
}

function loginRow(name: string, times: number[]): BenchRow {
  // Of 50 times this is index 47, so the two slowest logins may exceed the limit without failing
  // the row.
  const p95 = percentile(times, 0.95);
  return {
    name: `right login, ${name}, p95 of ${RIGHT_LOGINS}`,
    value: `${milliseconds(p95)} (p50 ${milliseconds(percentile(times, 0.5))})`,
    target: `<= ${LOGIN_TARGET_MS} ms`,
    ok: p95 <= LOGIN_TARGET_MS,
  };
}

/**
 * Environment values are strings; this one is far above what the guessers can send in a minute.
 */
const LIFTED_BRAKE = { WRONG_LOGINS_PER_MINUTE: '1000000000' };

/**
 * The scenarios run strictly one after another, the two awaited inside the array included, so no
 * service competes with another for the machine.
 */
export async function benchGuessing(): Promise<BenchRow[]> {
  const quiet = await measure({}, false);
  const braked = await measure({}, true);
  // Lifting the login brake leaves the bound on hashing as the only protection.
  const unbraked = await measure(LIFTED_BRAKE, true);
  const spread = `${GUESSERS} parallel wrong logins from ${GUESSERS} addresses`;
  return [
    ...rows('no guessing', quiet, false),
    ...rows(`${GUESSERS} parallel wrong logins`, braked, true),
    ...rows(`${GUESSERS} parallel wrong logins, login brake lifted`, unbraked, true),
    loginRow(spread, await measureRightLogins({})),
    loginRow(`${spread}, login brake lifted`, await measureRightLogins(LIFTED_BRAKE)),
  ];
}

// Runs only when started directly; an import just gets the function.
if (require.main === module) printWhenDone(benchGuessing());
