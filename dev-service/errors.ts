import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

export class RequestRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_FOUND_TEXT = 'Bulunamadı.';

// Fastify's own refusals in words the developer using the stand-in can act on.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'İstek gövdesi geçerli bir JSON değil.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'İstek gövdesi boş.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'İstek gövdesi çok büyük.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Desteklenmeyen içerik türü.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Bu istek bir multipart/form-data yüklemesi olmalı.',
  FST_REQ_FILE_TOO_LARGE: 'Dosya izin verilen boyuttan büyük.',
  FST_FILES_LIMIT: 'Tek bir dosya gönderilmelidir.',
  FST_PARTS_LIMIT: 'Yüklemede çok fazla parça var.',
};

function clientMessage(error: FastifyError): string {
  if (error instanceof RequestRefused) return error.message;
  if (error.code && FRAMEWORK_MESSAGES[error.code]) return FRAMEWORK_MESSAGES[error.code];
  if (error instanceof SyntaxError) return FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY;
  return 'İstek işlenemedi.';
}

export function sendRefusal(reply: FastifyReply, statusCode: number, message: string) {
  return reply.status(statusCode).send({ data: '', error: message });
}

/** Every failure answers a small JSON object; stack traces stay in the service's own log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendRefusal(reply, status, clientMessage(error));
    request.log.error({ err: error }, 'request failed');
    return sendRefusal(reply, 500, 'Sunucuda beklenmeyen bir hata oluştu.');
  });
}
