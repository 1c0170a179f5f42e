// XMLHttpRequest for tests under Node, over a real socket, as far as the app's uploads use it.
// The body is encoded as fetch encodes it (same multipart bytes, boundary in the Content-Type)
// and written chunk by chunk; upload progress is reported as the socket takes each chunk, so a
// server that reads slowly holds the progress back, as it does on a device or in a browser.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

interface ProgressEventLike {
  type: string;
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

type Listener = (event: ProgressEventLike) => void;
type EventName = 'loadstart' | 'progress' | 'load' | 'error' | 'timeout' | 'abort' | 'loadend';
type Handlers = Partial<Record<`on${EventName}`, Listener | null>>;

class ProgressTarget {
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: EventName, loaded = 0, total = 0): void {
    const event = { type, lengthComputable: total > 0, loaded, total };
    (this as Handlers)[`on${type}`]?.(event);
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

// A network stack sends a large body in pieces; so does this one.
const PIECE_BYTES = 64 * 1024;

/** The body as fetch would send it, read into pieces (test files are small). */
async function encode(url: string, method: string, body: unknown) {
  const request = new Request(url, { method, body: body as BodyInit | null });
  const chunks: Uint8Array[] = [];
  if (request.body) {
    const reader = request.body.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      for (let start = 0; start < read.value.length; start += PIECE_BYTES) {
        chunks.push(read.value.subarray(start, start + PIECE_BYTES));
      }
    }
  }
  return { chunks, contentType: request.headers.get('content-type') };
}

function readText(response: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    response.on('data', (chunk: Buffer) => parts.push(chunk));
    response.on('error', reject);
    response.on('close', () =>
      response.complete
        ? resolve(Buffer.concat(parts).toString('utf8'))
        : reject(new Error('the response was cut')),
    );
  });
}

export class NodeXMLHttpRequest extends ProgressTarget {
  readonly upload = new ProgressTarget();
  readyState = 0;
  status = 0;
  responseText = '';
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private outgoing: ClientRequest | undefined;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  send(body?: unknown): void {
    this.transmit(body).then(
      () => this.finish('load'),
      () => this.finish('error'),
    );
  }

  /** As a browser does: the connection is closed and only "abort" is reported. */
  abort(): void {
    this.aborted = true;
    this.outgoing?.destroy();
    this.readyState = 4;
    this.fire('abort');
    this.fire('loadend');
  }

  private finish(type: 'load' | 'error'): void {
    if (this.aborted) return;
    this.readyState = 4;
    this.fire(type);
    this.fire('loadend');
  }

  private async transmit(body: unknown): Promise<void> {
    const { chunks, contentType } = await encode(this.url, this.method, body);
    if (this.aborted) return;
    const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const headers: Record<string, string> = { ...this.headers, 'content-length': String(total) };
    if (contentType && !headers['content-type']) headers['content-type'] = contentType;

    // A connection of its own, as an upload gets from a phone's or a browser's network stack.
    const outgoing = httpRequest(this.url, { method: this.method, headers, agent: false });
    this.outgoing = outgoing;
    const response = new Promise<IncomingMessage>((resolve, reject) => {
      outgoing.on('response', resolve);
      outgoing.on('error', reject);
    });
    // Kept from an unhandled rejection while the body is still being written.
    response.catch(() => undefined);

    this.upload.fire('loadstart', 0, total);
    let sent = 0;
    for (const chunk of chunks) {
      await new Promise<void>((resolve, reject) =>
        outgoing.write(chunk, (failure) => (failure ? reject(failure) : resolve())),
      );
      sent += chunk.length;
      this.upload.fire('progress', sent, total);
    }
    outgoing.end();
    this.upload.fire('load', sent, total);
    this.upload.fire('loadend', sent, total);

    const incoming = await response;
    this.status = incoming.statusCode ?? 0;
    this.responseText = await readText(incoming);
  }
}
