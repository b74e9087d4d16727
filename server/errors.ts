import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal meant for the user: its message is Turkish and is sent as `{error}`. */
export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

// Names of the members that bodies and queries carry, as the user knows them.
const FIELD_LABELS: Record<string, string> = {
  username: 'Kullanıcı adı',
  password: 'Şifre',
  email: 'E-posta',
  code: 'Doğrulama kodu',
  twofa_code: 'İki faktörlü doğrulama kodu',
  token: 'Sıfırlama kodu',
  uid: 'Sıfırlama kimliği',
  new_password: 'Yeni şifre',
  current_password: 'Mevcut şifre',
  secret: 'Gizli anahtar',
  asset_name: 'Varlık adı',
  symbol: 'Sembol',
  range: 'Aralık',
  to: 'Hedef cüzdan',
  from: 'Kaynak cüzdan',
  name: 'Ad',
  subject: 'Konu',
  message: 'Mesaj',
  history: 'Sohbet geçmişi',
  type: 'İşlem türü',
  amount: 'Miktar',
  unit_type: 'Birim',
  price: 'Fiyat',
  total_cost: 'Toplam tutar',
  fee: 'Ücret',
  wallet_id: 'Cüzdan',
  date: 'Tarih',
  id: 'Kayıt numarası',
  goal_name: 'Hedef adı',
  target_amount: 'Hedef tutarı',
  current_amount: 'Biriken tutar',
  monthly_save_target: 'Aylık ekleme',
  target_date: 'Hedef tarihi',
  condition_type: 'Koşul',
  target_price: 'Hedef değer',
  email_notify: 'E-posta bildirimi',
  status: 'Durum',
};

const TYPE_NAMES: Record<string, string> = {
  string: 'metin',
  number: 'sayı',
  integer: 'tam sayı',
  boolean: 'doğru/yanlış',
  object: 'nesne',
  array: 'liste',
};

const PLACES: Record<string, string> = {
  body: 'İstek gövdesi',
  querystring: 'Sorgu',
  params: 'Adres parametresi',
  headers: 'İstek başlığı',
};

interface AjvIssue {
  keyword: string;
  instancePath?: string;
  params?: Record<string, unknown>;
}

/** A route's own names for its fields, where the shared name would mislead (`to` of a test mail is no wallet). */
export type FieldLabels = Record<string, string>;

/** Turns the first schema complaint into one sentence a user can act on. */
export function validationMessage(issues: AjvIssue[], context?: string, labels: FieldLabels = {}): string {
  const label = (field: string): string => labels[field] ?? FIELD_LABELS[field] ?? `"${field}"`;
  const issue = issues[0];
  const place = PLACES[context ?? 'body'] ?? 'İstek';
  if (!issue) return 'Geçersiz istek';
  // the member the complaint is about: in a list of records, the record's member, not its position
  const field = (issue.instancePath ?? '').split('/').filter((part) => part !== '' && !/^\d+$/.test(part)).pop() ?? '';
  const params = issue.params ?? {};
  switch (issue.keyword) {
    case 'required':
      return `${label(String(params.missingProperty))} gerekli`;
    case 'type': {
      // a member that may also be null reports its types as a list: "integer,null"
      const expected = String(params.type)
        .split(',')
        .map((name) => (name === 'null' ? 'boş' : (TYPE_NAMES[name] ?? name)))
        .join(' veya ');
      if (!field) return `${place} bir JSON ${expected} olmalı`;
      return `${label(field)} ${expected} olmalı`;
    }
    case 'minLength':
      return Number(params.limit) <= 1
        ? `${label(field)} boş olamaz`
        : `${label(field)} en az ${params.limit} karakter olmalı`;
    case 'maxLength':
      return `${label(field)} en fazla ${params.limit} karakter olabilir`;
    case 'enum':
      return `${label(field)} geçersiz; izin verilenler: ${((params.allowedValues as unknown[]) ?? []).join(', ')}`;
    case 'pattern':
    case 'format':
      return `${label(field)} biçimi geçersiz`;
    case 'additionalProperties':
      return `${place} tanınmayan alan içeriyor: ${String(params.additionalProperty)}`;
    default:
      return field ? `${label(field)} geçersiz` : `${place} geçersiz`;
  }
}

// Fastify's own refusals, by code, in the words the app shows the user.
const FASTIFY_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'İstek gövdesi geçerli bir JSON değil'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'İstek gövdesi boş'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'İstek gövdesi çok büyük'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Desteklenmeyen içerik türü; JSON gönderin'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'İstek gövdesinin uzunluğu hatalı'],
  FST_ERR_CTP_INVALID_TYPE: [400, 'İçerik türü hatalı'],
  FST_ERR_CTP_INVALID_CHARSET: [415, 'Desteklenmeyen karakter kümesi'],
  FST_ERR_BAD_URL: [400, 'Adres geçersiz'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Adres çok uzun'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'İstek geçersiz'],
};

const STATUS_TEXT: Record<number, string> = {
  400: 'Geçersiz istek',
  401: 'Oturum açmanız gerekiyor',
  403: 'Bu işlem için yetkiniz yok',
  404: 'İstenen kaynak bulunamadı',
  405: 'Bu yöntem desteklenmiyor',
  406: 'İstenen biçim sunulamıyor',
  408: 'İstek zaman aşımına uğradı',
  409: 'Çakışan kayıt',
  413: 'İstek gövdesi çok büyük',
  414: 'Adres çok uzun',
  415: 'Desteklenmeyen içerik türü',
  431: 'İstek başlıkları çok büyük',
  429: 'Çok fazla istek; lütfen biraz bekleyin',
};

export const NOT_FOUND_MESSAGE = 'İstenen adres bulunamadı';

function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

/**
 * One error handler for everything: our refusals, schema failures, parser and
 * size failures, the rate limiter. Anything unexpected is logged here and
 * leaves as a plain 500 so no stack trace or internal text reaches a client.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    const fe = err as FastifyError;
    if (fe.validation) {
      const labels = (request.routeOptions.config as { fieldLabels?: FieldLabels } | undefined)?.fieldLabels;
      return sendError(reply, 400, validationMessage(fe.validation as AjvIssue[], fe.validationContext, labels));
    }
    if (fe.code && FASTIFY_CODES[fe.code]) {
      const [status, message] = FASTIFY_CODES[fe.code];
      return sendError(reply, status, message);
    }
    const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, STATUS_TEXT[status] ?? 'Geçersiz istek');
    }
    request.log.error({ err: { type: fe.name, message: fe.message, stack: fe.stack } }, 'unhandled error');
    return sendError(reply, 500, 'Sunucuda beklenmeyen bir hata oluştu');
  });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, NOT_FOUND_MESSAGE);
}

/**
 * Fastify's refusals that come before any route is found (an address that
 * does not decode, a path part over the router's limit): same shape, real status.
 */
export function frameworkError(err: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] = (err.code && FASTIFY_CODES[err.code]) || [400, STATUS_TEXT[400]];
  void sendError(reply, status, message);
}

/**
 * Requests Node's parser refuses (headers too large, a malformed request
 * line, a request that took too long) never reach Fastify: their reply is
 * written to the socket directly, in the same `{error}` shape.
 */
export function clientErrorReply(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ error: STATUS_TEXT[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        // the protective headers of every other reply, in their strictest form: this one loads nothing
        "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\nX-Content-Type-Options: nosniff\r\n" +
        `X-Frame-Options: DENY\r\nReferrer-Policy: no-referrer\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
