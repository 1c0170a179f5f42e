// The stand-in, the page watch and the cell records of the bad-answers proof.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import {
  closeSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import {
  ALL_SUCCESS_TEXTS,
  GARBAGE,
  answerFor,
  endpoint,
  type BadAnswer,
  type BadBody,
  type Endpoint,
} from './badAnswerCases';

// How long a step may take to make the app send its request, where no earlier answer bounds it.
const ANSWER_WAIT_MS = 15_000;

/** A request of the app as the page sent it. */
interface Exchange {
  method: string;
  url: string;
  multipart: boolean;
}

interface ExchangeWatch {
  /** Every request of the app to the service, in the order sent. */
  sent: Exchange[];
  /**
   * Resolves once no exchange for `key` ("METHOD url"), or none at all, is open: the app has
   * taken its answer or its failure. Then the page has also run every task the app queued.
   */
  settled(key?: string): Promise<void>;
  /** Resolves once the page has run every task queued before. */
  idle(): Promise<void>;
}

type ExchangeWindow = Window & { exchangeWatch?: ExchangeWatch };

/**
 * Runs in the page before the app: counts each request of the app to the service as open from
 * the moment it is sent until the app has read its body (or learnt that it failed).
 */
function watchExchanges(): void {
  const open = new Map<string, number>();
  const sent: Exchange[] = [];
  let onChange: (() => void)[] = [];
  const keyOf = (exchange: Exchange) => `${exchange.method} ${exchange.url}`;

  const begin = (method: string, address: string, multipart: boolean) => {
    const url = new URL(address, location.href);
    if (!url.pathname.startsWith('/v1/api/')) return null;
    const exchange = { method: method.toUpperCase(), url: url.href, multipart };
    sent.push(exchange);
    const key = keyOf(exchange);
    open.set(key, (open.get(key) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
      const waiting = onChange;
      onChange = [];
      waiting.forEach((resume) => resume());
    };
  };

  // Neither the clock Playwright installs nor the app's own scheduling use this queue: a
  // background task runs only once the tasks queued before it have run.
  const { scheduler } = globalThis as unknown as {
    scheduler: { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
  };
  const idle = () => scheduler.postTask(() => undefined, { priority: 'background' });
  const closed = (key?: string) => (key === undefined ? open.size === 0 : !open.has(key));
  const settled = async (key?: string) => {
    // A key the page never sent would count as settled at once.
    if (key !== undefined && !sent.some((exchange) => keyOf(exchange) === key)) {
      throw new Error('the page never sent the request answered');
    }
    do {
      while (!closed(key)) await new Promise<void>((resume) => onChange.push(resume));
      await idle();
    } while (!closed(key));
  };

  // The app reads each answer of fetch as text.
  const watchFetch = () => {
    const nativeFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const request = input instanceof Request ? input : null;
      const address = request?.url ?? String(input);
      const method = init?.method ?? request?.method ?? 'GET';
      const end = begin(method, address, init?.body instanceof FormData);
      const answer = nativeFetch(input, init);
      if (!end) return answer;
      return answer.then(
        (response) => {
          const read = response.text.bind(response);
          response.text = () => {
            const body = read();
            body.then(end, end);
            return body;
          };
          return response;
        },
        (failure: unknown) => {
          end();
          throw failure;
        },
      );
    };
  };

  const watchXhr = () => {
    const targets = new WeakMap<XMLHttpRequest, { method: string; address: string }>();
    const nativeOpen = XMLHttpRequest.prototype.open;
    const nativeSend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function open(this: XMLHttpRequest, ...args: unknown[]) {
      targets.set(this, { method: String(args[0]), address: String(args[1]) });
      return (nativeOpen as (...all: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest, body) {
      const target = targets.get(this);
      const end = target && begin(target.method, target.address, body instanceof FormData);
      // After the app's own load, error or abort handler.
      if (end) this.addEventListener('loadend', end, { once: true });
      return nativeSend.call(this, body);
    };
  };

  watchFetch();
  watchXhr();
  (window as ExchangeWindow).exchangeWatch = { sent, settled, idle };
}

/** Waits until the page has run every task queued so far, the app's redraws among them. */
async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as ExchangeWindow).exchangeWatch!.idle());
}

/** Waits until the app has taken the answers of `key`, or of every request it sent, and redrawn. */
export async function appSettled(page: Page, key?: string): Promise<void> {
  await page.evaluate((which) => (window as ExchangeWindow).exchangeWatch!.settled(which), key);
}

function isMultipart(request: Request): boolean {
  return (request.headers()['content-type'] ?? '').startsWith('multipart/form-data');
}

function matches(target: Endpoint, exchange: Exchange): boolean {
  if (exchange.method !== target.method) return false;
  if (!target.path.test(new URL(exchange.url).pathname)) return false;
  return target.multipart === undefined || target.multipart === exchange.multipart;
}

const exchangeOf = (request: Request): Exchange => ({
  method: request.method(),
  url: request.url(),
  multipart: isMultipart(request),
});

async function answerWith(route: Route, answer: BadAnswer): Promise<void> {
  if (answer.kind === 'abort') {
    await route.abort(answer.reason);
    return;
  }
  await route.fulfill({
    status: answer.status,
    contentType: answer.contentType,
    body: answer.body,
  });
}

/**
 * Lets every request of the app through to the local service, except those of the endpoint
 * under test, which get the body of the case.
 */
export class StandIn {
  private target: Endpoint | null = null;
  private answered = new Set<Request>();
  private settled: (request: Request) => void = () => undefined;
  private done: Promise<Request> = new Promise(() => undefined);
  private sentBeforeAim = 0;

  constructor(
    private readonly page: Page,
    private readonly body: BadBody,
  ) {
    const settle = (request: Request) => {
      if (this.answered.has(request)) this.settled(request);
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  }

  async install(origin: string): Promise<void> {
    await this.page.addInitScript(watchExchanges);
    await this.page.route(
      (url) => url.origin === origin && url.pathname.startsWith('/v1/api/'),
      async (route, request) => {
        if (this.target && matches(this.target, exchangeOf(request))) {
          this.answered.add(request);
          await answerWith(route, answerFor(this.target, this.body));
        } else {
          await route.continue();
        }
      },
    );
  }

  async aim(target: Endpoint): Promise<void> {
    this.target = target;
    this.answered.clear();
    this.done = new Promise((resolve) => (this.settled = resolve));
    this.sentBeforeAim = await this.page.evaluate(
      () => (window as ExchangeWindow).exchangeWatch!.sent.length,
    );
  }

  release(): void {
    this.target = null;
  }

  /**
   * Resolves once the app has taken the first answer given to the endpoint and redrawn.
   * `sentWith`: the endpoint whose answer makes the app send this request; once the app has
   * taken that answer, a request not sent is one the app never sends.
   */
  async handled(sentWith?: Endpoint): Promise<void> {
    if (sentWith) await this.sentOnAnswerOf(sentWith);
    const first = await this.firstAnswer();
    await appSettled(this.page, keyOf(exchangeOf(first)));
  }

  private async firstAnswer(): Promise<Request> {
    const name = this.target?.id ?? 'the endpoint';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the app sent no ${name} request`)),
        ANSWER_WAIT_MS,
      );
    });
    try {
      return await Promise.race([this.done, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async sentOnAnswerOf(sentWith: Endpoint): Promise<void> {
    await pageIdle(this.page);
    const cause = (await this.sentSinceAim()).find((exchange) => matches(sentWith, exchange));
    if (!cause) throw new Error(`the app sent no ${sentWith.id} request`);
    await appSettled(this.page, keyOf(cause));
    const target = this.target;
    if (target && !(await this.sentSinceAim()).some((exchange) => matches(target, exchange))) {
      throw new Error(`the app sent no ${target.id} request on the ${sentWith.id} answer`);
    }
  }

  private async sentSinceAim(): Promise<Exchange[]> {
    return this.page.evaluate(
      (from) => (window as ExchangeWindow).exchangeWatch!.sent.slice(from),
      this.sentBeforeAim,
    );
  }
}

const keyOf = (exchange: Exchange) => `${exchange.method} ${exchange.url}`;

type SeenWindow = Window & { seenTexts?: string[] };

/** Uncaught exceptions, the app's console errors, and the watched texts that showed. */
export class PageWatch {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];

  /** `phrases`: the texts that must not show; by default every success text. */
  constructor(
    private readonly page: Page,
    private readonly phrases: readonly string[] = ALL_SUCCESS_TEXTS,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('console', (message) => {
      // The browser's own line for a refused or failed request, which the case itself causes.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        this.consoleErrors.push(message.text());
      }
    });
  }

  /** Records, from the first paint on, every success text and every garbage text drawn. */
  async install(): Promise<void> {
    await this.page.addInitScript(
      ({ phrases, garbage }) => {
        const seen: string[] = [];
        (window as SeenWindow).seenTexts = seen;
        const pattern = new RegExp(garbage);
        const note = (text: string) => {
          for (const phrase of phrases) if (text.includes(phrase)) seen.push(phrase);
          const found = pattern.exec(text);
          if (found) seen.push(`garbage "${found[0]}" in "${text.slice(0, 80)}"`);
        };
        const skipped = (node: Node) =>
          node.parentElement !== null && ['SCRIPT', 'STYLE'].includes(node.parentElement.tagName);
        const look = (node: Node) => {
          if (node.nodeType === Node.TEXT_NODE) {
            if (!skipped(node)) note(node.textContent ?? '');
            return;
          }
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            if (!skipped(text)) note(text.textContent ?? '');
          }
        };
        new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'characterData') look(record.target);
            record.addedNodes.forEach(look);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      },
      { phrases: [...this.phrases], garbage: GARBAGE.source },
    );
  }

  /** Forgets the texts seen so far. */
  async reset(): Promise<void> {
    await this.page.evaluate(() => (window as SeenWindow).seenTexts?.splice(0));
  }

  async seen(): Promise<string[]> {
    return this.page.evaluate(() => [...new Set((window as SeenWindow).seenTexts ?? [])]);
  }
}

export interface CellSteps {
  /** Brings the page to where a person would make the request. */
  prepare?: () => Promise<void>;
  /** What the person does that makes the app send it. */
  trigger: () => Promise<void>;
  /** After the answer was handled: the screen is still usable. */
  verify: () => Promise<void>;
  /** The endpoint whose answer makes the app send this request, where one does. */
  sentWith?: string;
}

export interface CellOutcome {
  endpoint: string;
  problems: string[];
}

function firstLine(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  // Playwright's messages carry colour codes and a call log; the first line says what broke.
  const lines = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const waitedFor = lines.find((line) => line.trim().startsWith('- waiting for'))?.trim();
  return [lines[0], waitedFor?.slice(2)].filter(Boolean).join(' ').slice(0, 300);
}

/** Runs the cells of one journey in turn; a failed cell sends the next one through `recover`. */
export class Journey {
  readonly outcomes: CellOutcome[] = [];
  private troubled = false;
  private recover: () => Promise<void> = async () => undefined;

  constructor(
    private readonly page: Page,
    private readonly stand: StandIn,
    private readonly watch: PageWatch,
    private readonly onRecorded: (outcomes: CellOutcome[]) => void,
  ) {}

  /** How the cells from here on get back to their starting point after a failed cell. */
  recoverWith(recover: () => Promise<void>): void {
    this.recover = recover;
  }

  async cell(endpointId: string, steps: CellSteps): Promise<void> {
    const target = endpoint(endpointId);
    const problems: string[] = [];
    try {
      if (this.troubled) await this.recover();
      await steps.prepare?.();
      this.blameStragglers();
      await this.watch.reset();
    } catch (failure) {
      problems.push(`could not reach the screen: ${firstLine(failure)}`);
      this.record(target, problems);
      return;
    }
    try {
      await this.stand.aim(target);
      await steps.trigger();
      await this.stand.handled(steps.sentWith === undefined ? undefined : endpoint(steps.sentWith));
      this.stand.release();
      await steps.verify();
    } catch (failure) {
      problems.push(firstLine(failure));
    } finally {
      this.stand.release();
    }
    problems.push(...(await this.shownProblems()), ...this.takeErrors());
    if (problems.length > 0) await this.attachScreen(target);
    this.record(target, problems);
  }

  /** Errors that surfaced after the last cell was recorded most likely come from its answer. */
  blameStragglers(): void {
    const last = this.outcomes.at(-1);
    const late = this.takeErrors();
    if (!last || late.length === 0) return;
    last.problems.push(...late.map((problem) => `later, ${problem}`));
    this.onRecorded(this.outcomes);
  }

  private takeErrors(): string[] {
    const errors = [
      ...this.watch.pageErrors.map((message) => `uncaught: ${message.slice(0, 200)}`),
      ...this.watch.consoleErrors.map((text) => `console error: ${text.slice(0, 200)}`),
    ];
    this.watch.pageErrors.length = 0;
    this.watch.consoleErrors.length = 0;
    return errors;
  }

  /** The screen as the failed cell left it, beside the test's report. */
  private async attachScreen(target: Endpoint): Promise<void> {
    try {
      const body = await this.page.screenshot();
      await test.info().attach(`${target.id}.png`, { body, contentType: 'image/png' });
    } catch {
      // A page that cannot be photographed is already named in the cell's problems.
    }
  }

  private async shownProblems(): Promise<string[]> {
    try {
      return (await this.watch.seen()).map((text) =>
        text.startsWith('garbage') ? `showed ${text}` : `showed the success text "${text}"`,
      );
    } catch (failure) {
      return [`the page could not be read: ${firstLine(failure)}`];
    }
  }

  private record(target: Endpoint, problems: string[]): void {
    this.outcomes.push({ endpoint: target.id, problems });
    this.troubled = problems.length > 0;
    this.onRecorded(this.outcomes);
  }

  failedCells(): string[] {
    return this.outcomes
      .filter((outcome) => outcome.problems.length > 0)
      .map((outcome) => `${outcome.endpoint}: ${outcome.problems.join('; ')}`);
  }
}

// ---- The table, shared by the workers through files under test-results/ ----

const RESULTS_DIR = join(__dirname, '..', 'test-results', 'bad-answer-cells');
const TABLE_FILE = join(__dirname, '..', 'test-results', 'bad-answers.txt');

interface TestRecord {
  group: string;
  body: string;
  endpoints: string[];
  outcomes: CellOutcome[];
  done: boolean;
}

const fileOf = (group: string, body: string) =>
  join(RESULTS_DIR, `${encodeURIComponent(`${group}--${body}`)}.json`);

// Other workers read these files at any time: each is replaced whole, never half written.
export function saveRecord(record: TestRecord): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = fileOf(record.group, record.body);
  writeFileSync(`${file}.part`, JSON.stringify(record));
  renameSync(`${file}.part`, file);
}

export function markDone(group: string, body: string): void {
  const file = fileOf(group, body);
  try {
    const record = JSON.parse(readFileSync(file, 'utf8')) as TestRecord;
    saveRecord({ ...record, done: true });
  } catch {
    // The test never got as far as its first cell; its cells count as not run.
  }
}

function readRecords(): TestRecord[] {
  let names: string[];
  try {
    names = readdirSync(RESULTS_DIR).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  return names.map(
    (name) => JSON.parse(readFileSync(join(RESULTS_DIR, name), 'utf8')) as TestRecord,
  );
}

type Mark = 'held' | 'FAILED' | 'not run';

function markOf(records: TestRecord[], endpointId: string, body: string): Mark | null {
  const record = records.find((r) => r.body === body && r.endpoints.includes(endpointId));
  if (!record) return null;
  const outcome = record.outcomes.find((o) => o.endpoint === endpointId);
  if (!outcome) return 'not run';
  return outcome.problems.length === 0 ? 'held' : 'FAILED';
}

/** One table of the proof: its bodies are the columns, its endpoints the rows. */
export interface TableShape {
  title: string;
  bodies: readonly string[];
  endpoints: readonly string[];
}

function renderTable(shape: TableShape, records: TestRecord[]): string[] {
  const columns = shape.bodies.map((body, index) => ({ key: `B${index + 1}`, body }));
  const rowWidth = Math.max(...shape.endpoints.map((id) => id.length));
  const cellWidth = 7;
  const pad = (text: string, width: number) => text.padEnd(width);
  const lines = [
    `${shape.title}: endpoint × body (held / FAILED / not run)`,
    '',
    ...columns.map((column) => `  ${column.key} = ${column.body}`),
    '',
    `${pad('', rowWidth)} | ${columns.map((c) => pad(c.key, cellWidth)).join(' ')}`,
  ];
  const totals: Record<Mark, number> = { held: 0, FAILED: 0, 'not run': 0 };
  for (const id of shape.endpoints) {
    const marks = columns.map((column) => markOf(records, id, column.body));
    for (const mark of marks) if (mark) totals[mark] += 1;
    const shown = marks.map((mark) => pad(mark === null ? '-' : mark, cellWidth));
    lines.push(`${pad(id, rowWidth)} | ${shown.join(' ')}`);
  }
  const counted = totals.held + totals.FAILED + totals['not run'];
  lines.push(
    '',
    `Totals: ${totals.held} held, ${totals.FAILED} failed, ${totals['not run']} not run, of ${counted} cells`,
  );
  return lines;
}

function renderTables(shapes: TableShape[], records: TestRecord[], expectedTests: number): string {
  const lines = shapes.flatMap((shape) => [...renderTable(shape, records), '']);
  if (records.length < expectedTests) {
    lines.push(`(only ${records.length} of ${expectedTests} tests reported)`);
  }
  const failures = records.flatMap((record) =>
    record.outcomes
      .filter((outcome) => outcome.problems.length > 0)
      .map((outcome) => `  ${outcome.endpoint} × ${record.body}: ${outcome.problems.join('; ')}`),
  );
  if (failures.length > 0) lines.push('Failed cells:', ...failures);
  return lines.join('\n').trimEnd();
}

/**
 * Called after the tests of each worker: writes the tables of everything recorded so far, and
 * prints them once, from the worker that finds every expected test done.
 */
export function reportTable(shapes: TableShape[], expectedTests: number): void {
  const records = readRecords();
  const table = renderTables(shapes, records, expectedTests);
  writeFileSync(TABLE_FILE, `${table}\n`);
  const complete = records.length >= expectedTests && records.every((record) => record.done);
  if (!complete) return;
  try {
    closeSync(openSync(join(RESULTS_DIR, 'printed'), 'wx'));
  } catch {
    return;
  }
  console.log(`\n${table}\n`);
}

// ---- Steps a person takes, shared by the journeys ----

/** Closes whatever alert or notice is up: the back key first, "Tamam" when it is not cancelable. */
export async function closeDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('alert').locator('visible=true');
  for (let attempt = 0; attempt < 4 && (await dialog.count()) > 0; attempt += 1) {
    await page.keyboard.press('Escape');
    await pageIdle(page);
    if ((await dialog.count()) === 0) return;
    const ok = dialog.first().getByRole('button', { name: 'Tamam' });
    if ((await ok.count()) > 0) await ok.click({ timeout: 1000 }).catch(() => undefined);
    await pageIdle(page);
    if ((await dialog.count()) === 0) return;
  }
  await expect(dialog, 'every dialog can be closed').toHaveCount(0);
}
