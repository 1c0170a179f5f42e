// The transport's time limits on the clock: exactly where a wait ends, and that a slow but
// moving upload is never cut off. A scripted XMLHttpRequest and fetch stand in for the network.
import { TransportFailure } from './answers';
import { GetFunction, PostFunction, UploadFunction } from './transport';
import { onePartForm } from './uploadForm';

const URL = 'https://service.test/v1/api//timeline/?Token=t';
const SECOND = 1000;
// The limits stated here, not read from the transport: a limit changed by mistake fails below.
/** From sending a JSON request or a GET to having its whole answer. */
const ANSWER_MS = 20_000;
/** The longest pause in an upload. */
const UPLOAD_STALL_MS = 60_000;

type Handler =
  | ((event: { lengthComputable: boolean; loaded: number; total: number }) => void)
  | null;

class ScriptedRequest {
  static last: ScriptedRequest;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  responseText = '';
  aborted = false;

  constructor() {
    ScriptedRequest.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  sent(loaded: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total: 100 });
  }
  answer(text: string): void {
    this.responseText = text;
    this.onload?.();
  }
}

/** A fetch that answers when told to, or fails as the platform does once its signal aborts. */
function scriptedFetch() {
  let answer: (text: string) => void = () => undefined;
  const fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = (text) => resolve(new Response(text));
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
  return { fetch, answer: (text: string) => answer(text) };
}

const form = () => onePartForm('timeline', 'image/jpeg', { uri: 'file:///photo.jpg' });

/** The outcome, and whether it has arrived yet, without waiting on it. */
function watch<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  globalThis.XMLHttpRequest = ScriptedRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a JSON request or a GET', () => {
  test.each([
    ['POST', () => PostFunction(URL, {}), (value: unknown) => value instanceof TransportFailure],
    ['GET', () => GetFunction(URL), (value: unknown) => value === undefined],
  ])('%s without an answer fails at the limit, not before', async (_name, send, isFailure) => {
    global.fetch = scriptedFetch().fetch as unknown as typeof fetch;
    const outcome = watch(send());
    await advance(ANSWER_MS - 1);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome.done).toBe(true);
    expect(isFailure(outcome.value)).toBe(true);
  });

  test('an answer just inside the limit is the answer', async () => {
    const network = scriptedFetch();
    global.fetch = network.fetch as unknown as typeof fetch;
    const outcome = watch(PostFunction(URL, {}));
    await advance(ANSWER_MS - 1);
    network.answer('{"data":"ok"}');
    await advance(0);
    expect(outcome).toEqual({ done: true, value: { data: 'ok' } });
  });
});

describe('an upload', () => {
  test('that keeps moving for longer than any limit ends with its answer', async () => {
    const outcome = watch(UploadFunction(URL, form()));
    for (let loaded = 1; loaded <= 100; loaded += 1) {
      await advance(UPLOAD_STALL_MS - SECOND);
      ScriptedRequest.last.sent(loaded);
    }
    await advance(UPLOAD_STALL_MS - SECOND);
    ScriptedRequest.last.answer('{"data":"ok"}');
    await advance(0);
    expect(outcome).toEqual({ done: true, value: { data: 'ok' } });
    expect(ScriptedRequest.last.aborted).toBe(false);
  });

  test.each([
    ['before the first byte', [] as number[]],
    ['in the middle', [10, 40]],
    ['after the last byte, waiting for the answer', [50, 100]],
  ])('that stops %s fails a limit after its last progress', async (_name, progress) => {
    const outcome = watch(UploadFunction(URL, form()));
    for (const loaded of progress) {
      await advance(SECOND);
      ScriptedRequest.last.sent(loaded);
    }
    await advance(UPLOAD_STALL_MS - 1);
    expect(outcome.done).toBe(false);
    await advance(1);
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(ScriptedRequest.last.aborted).toBe(true);
  });
});
