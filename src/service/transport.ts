import { uncachedGet } from '@/platform/httpCache/httpCache';
import { log } from '@/platform/logger';
import { uploadFiles } from '@/platform/uploadFile/uploadFile';
import { TransportFailure, type GetOutcome, type JsonValue, type PostOutcome } from './answers';
import { timeLimits } from './timeLimits';
import type { UploadForm, UploadProgress } from './uploadForm';

type Exchange = { answer: JsonValue } | { failure: string };

// A platform's failure text may quote the URL (and with it the token); it is cut out.
function failureText(failure: unknown, url: string): string {
  if (!(failure instanceof Error)) return 'unknown failure';
  return `${failure.name}: ${failure.message.split(url).join('<url>')}`;
}

function failed(operation: string, description: string): Exchange {
  log.error(`${operation} got no usable answer`, description);
  return { failure: description };
}

/** Sends a prepared request and gives the response body as text. */
type Sender = () => Promise<string>;

// The status code is never examined: a body that parses is the answer, whatever the status.
// Each step has its own description, and none of them quotes the body: a parser's message
// would carry a piece of the answer.
async function exchange(operation: string, url: string, prepare: () => Sender): Promise<Exchange> {
  let sendRequest: Sender;
  try {
    sendRequest = prepare();
  } catch (failure) {
    return failed(operation, `the request could not be built (${failureText(failure, url)})`);
  }
  let text: string;
  try {
    text = await sendRequest();
  } catch (failure) {
    return failed(operation, `no complete response (${failureText(failure, url)})`);
  }
  try {
    return { answer: JSON.parse(text) as JsonValue };
  } catch {
    return failed(operation, 'the body is not JSON');
  }
}

// The limit covers the whole answer, not only its headers; after it, a late answer is dropped.
function fetchText(url: string, init: RequestInit): Sender {
  return async () => {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), timeLimits.answerMs);
    try {
      return await (await fetch(url, { ...init, signal: limit.signal })).text();
    } catch (failure) {
      throw limit.signal.aborted
        ? new Error(`no answer within ${timeLimits.answerMs} ms`)
        : failure;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** JSON.stringify leaves out members whose value is undefined and writes null as null. */
export async function PostFunction(url: string, body: unknown): Promise<PostOutcome> {
  const outcome = await exchange('POST', url, () =>
    fetchText(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return 'answer' in outcome ? outcome.answer : new TransportFailure(outcome.failure);
}

function multipartBody(form: UploadForm): FormData {
  const body = new FormData();
  for (const part of form) uploadFiles.appendFilePart(body, part);
  return body;
}

/**
 * XMLHttpRequest, not fetch: only it reports the bytes sent, on the web and in React Native
 * alike. The platform streams each file part from disk or from its Blob. A large file may take
 * long on a slow network, so the limit is on a pause in the progress, not on the whole upload.
 */
function postForm(url: string, body: FormData, onProgress?: UploadProgress): Sender {
  return () =>
    new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      let stall: ReturnType<typeof setTimeout> | undefined;
      const end = (settle: () => void) => {
        clearTimeout(stall);
        settle();
      };
      const watchForStall = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          reject(new Error(`no progress for ${timeLimits.uploadStallMs} ms`));
          request.abort();
        }, timeLimits.uploadStallMs);
      };
      request.open('POST', url);
      // No Content-Type of our own: the platform writes it with the boundary.
      request.setRequestHeader('Accept', 'application/json');
      request.upload.onprogress = (event) => {
        watchForStall();
        if (onProgress && event.lengthComputable) onProgress(event.loaded, event.total);
      };
      request.onload = () => end(() => resolve(request.responseText));
      request.onerror = () => end(() => reject(new Error('the connection failed')));
      request.ontimeout = () => end(() => reject(new Error('the request timed out')));
      request.onabort = () => end(() => reject(new Error('the request was aborted')));
      watchForStall();
      request.send(body);
    });
}

export async function UploadFunction(
  url: string,
  form: UploadForm,
  onProgress?: UploadProgress,
): Promise<GetOutcome> {
  const outcome = await exchange('upload', url, () =>
    postForm(url, multipartBody(form), onProgress),
  );
  return 'answer' in outcome ? outcome.answer : undefined;
}

export async function GetFunction(url: string): Promise<GetOutcome> {
  const outcome = await exchange('GET', url, () =>
    fetchText(url, { method: 'GET', ...uncachedGet }),
  );
  return 'answer' in outcome ? outcome.answer : undefined;
}
