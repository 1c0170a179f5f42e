import { uncachedGet } from '../platform/httpCache/httpCache';
import { log } from '../platform/logger';
import { uploadFiles } from '../platform/uploadFile/uploadFile';
import { TransportFailure, type GetOutcome, type JsonValue, type PostOutcome } from './answers';
import type { UploadForm } from './uploadForm';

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

// The status code is never examined: a body that parses is the answer, whatever the status.
// Each step has its own description, and none of them quotes the body: a parser's message
// would carry a piece of the answer.
async function exchange(
  operation: string,
  url: string,
  request: () => RequestInit,
): Promise<Exchange> {
  let init: RequestInit;
  try {
    init = request();
  } catch (failure) {
    return failed(operation, `the request could not be built (${failureText(failure, url)})`);
  }
  let text: string;
  try {
    const response = await fetch(url, init);
    text = await response.text();
  } catch (failure) {
    return failed(operation, `no complete response (${failureText(failure, url)})`);
  }
  try {
    return { answer: JSON.parse(text) as JsonValue };
  } catch {
    return failed(operation, 'the body is not JSON');
  }
}

/** JSON.stringify leaves out members whose value is undefined and writes null as null. */
export async function PostFunction(url: string, body: unknown): Promise<PostOutcome> {
  const outcome = await exchange('POST', url, () => ({
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }));
  return 'answer' in outcome ? outcome.answer : new TransportFailure(outcome.failure);
}

function multipartBody(form: UploadForm): FormData {
  const body = new FormData();
  for (const part of form) uploadFiles.appendFilePart(body, part);
  return body;
}

export async function UploadFunction(url: string, form: UploadForm): Promise<GetOutcome> {
  // No Content-Type of our own: fetch writes it with the boundary.
  const outcome = await exchange('upload', url, () => ({
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: multipartBody(form),
  }));
  return 'answer' in outcome ? outcome.answer : undefined;
}

export async function GetFunction(url: string): Promise<GetOutcome> {
  const outcome = await exchange('GET', url, () => ({ method: 'GET', ...uncachedGet }));
  return 'answer' in outcome ? outcome.answer : undefined;
}
