import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class RequestRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a 429: when the caller may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const NOT_FOUND_TEXT = 'Bulunamadı.';
const BAD_URL_TEXT = 'İstek adresi geçersiz.';

// Fastify's own refusals in words the developer using the stand-in can act on. None repeats
// the request's address, which may carry a session token.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'İstek gövdesi geçerli bir JSON değil.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'İstek gövdesi boş.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'İstek gövdesi çok büyük.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Desteklenmeyen içerik türü.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Bu istek bir multipart/form-data yüklemesi olmalı.',
  FST_REQ_FILE_TOO_LARGE: 'Dosya izin verilen boyuttan büyük.',
  FST_FILES_LIMIT: 'Tek bir dosya gönderilmelidir.',
  FST_PARTS_LIMIT: 'Yüklemede çok fazla parça var.',
  FST_ERR_BAD_URL: BAD_URL_TEXT,
  FST_ERR_MAX_PARAM_LENGTH: BAD_URL_TEXT,
};

function clientMessage(error: FastifyError): string {
  if (error instanceof RequestRefused) return error.message;
  if (error.code && FRAMEWORK_MESSAGES[error.code]) return FRAMEWORK_MESSAGES[error.code];
  if (error instanceof SyntaxError) return FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY;
  return 'İstek işlenemedi.';
}

/** The service's refusal: `{ data: '', error }`, never cached. */
export function sendRefusal(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  retryAfterSeconds?: number,
) {
  if (retryAfterSeconds !== undefined)
    reply.header('Retry-After', String(Math.max(retryAfterSeconds, 1)));
  return reply
    .status(statusCode)
    .header('Cache-Control', 'no-store')
    .send({ data: '', error: message });
}

// A client that hangs up in the middle of its body (an upload called off) is no fault here.
const clientWentAway = (request: FastifyRequest) =>
  request.raw.destroyed || request.raw.socket.destroyed;

/** Every failure answers a small JSON object; stack traces stay in the service's own log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const retryAfter = error instanceof RequestRefused ? error.retryAfterSeconds : undefined;
      return sendRefusal(reply, status, clientMessage(error), retryAfter);
    }
    if (clientWentAway(request)) {
      request.log.info('the client left before its request was read');
      return sendRefusal(reply, 400, 'İstek yarıda kesildi.');
    }
    request.log.error({ err: error }, 'request failed');
    return sendRefusal(reply, 500, 'Sunucuda beklenmeyen bir hata oluştu.');
  });
}

/** For Fastify's `frameworkErrors`: a path it cannot route gets the service's refusal too. */
export function refuseUnroutable(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  return sendRefusal(reply, error.statusCode ?? 400, clientMessage(error));
}

function brokenRequestAnswer(code: string | undefined): [number, string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'İstek zamanında gelmedi.'];
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'İstek başlıkları çok büyük.'];
  return [400, 'İstek okunamadı.'];
}

/**
 * For Fastify's `clientErrorHandler`: a request that Node could not read, or that came too
 * slowly, is answered in the service's shape before its connection is closed.
 */
export function answerBrokenRequest(
  this: FastifyInstance,
  error: NodeJS.ErrnoException,
  socket: Duplex,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = brokenRequestAnswer(error.code);
  this.log.info({ code: error.code }, 'a request could not be read');
  const body = JSON.stringify({ data: '', error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
