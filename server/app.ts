import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import protectiveHeaders from 'helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { guessBudgets } from './accountTries';
import { seedAccounts, sweepAccounts } from './accounts';
import { sweepSessions } from './session';
import { settingsFromEnv, type Settings } from './config';
import { openDatabase } from './db';
import { clientErrorReply, frameworkError, HttpError, installErrorHandler, notFound } from './errors';
import { flushRefusals, installEventLog } from './eventLog';
import { checkEmailAlarms } from './alarms';
import { DEFAULT_DELIVERY, MailDelivery } from './mailDelivery';
import { loadSecretKey, sealSecretsAtRest, secretBox } from './secrets';
import aiChatRoutes from './routes/aiChat';
import adminRoutes from './routes/admin';
import { requireAdmin } from './routes/admin/requireAdmin';
import alarmsRoutes from './routes/alarms';
import analysisRoutes from './routes/analysis';
import appRoutes from './routes/app';
import contactRoutes from './routes/contact';
import authRoutes from './routes/auth';
import devRoutes from './routes/dev';
import favoritesRoutes from './routes/favorites';
import goalsRoutes from './routes/goals';
import marketRoutes from './routes/market';
import passwordRoutes from './routes/password';
import profileRoutes from './routes/profile';
import pushTokenRoutes from './routes/pushToken';
import transactionsRoutes from './routes/transactions';
import twofaRoutes from './routes/twofa';
import walletsRoutes from './routes/wallets';
import weeklyRoutes from './routes/weekly';
import './types';

export interface BuildOptions extends Partial<Settings> {
  /** Where log lines go; without it (and without `log`) nothing is logged. */
  logStream?: NodeJS.WritableStream;
  /** Log to standard output. */
  log?: boolean;
  /** Receives the one-time console notice of a generated admin password. */
  announce?: (line: string) => void;
  /** How often the mail worker looks for due retries (new mail starts it at once). */
  mailPollMs?: number;
  /** How long the mail worker waits to connect, for the greeting and for a name lookup. */
  mailTimeoutMs?: number;
  /** How often the e-mail alarms are checked against the prices. */
  alarmCheckMs?: number;
}

/** E-mail alarms are checked this often, whether or not an app reads its alarms. */
export const ALARM_CHECK_MS = 60_000;

export const BODY_LIMIT = 64 * 1024;
/** How often records past their time (demo copies, pending accounts, sessions) are removed. */
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * What the web build needs and nothing more: its own scripts, fonts and API,
 * inline styles (react-native-web writes its styles into the page), images
 * from data: and blob: addresses (the two-factor QR image, snapshots), and
 * no framing by any other page.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** Paths anyone may call without a token; they share one per-address budget. */
export function isPublicApiPath(url: string): boolean {
  return url === '/api/health' || url.startsWith('/api/app/') || url.startsWith('/api/market/');
}

/** What the headers of every reply are made of: its content policy, no framing, no referrer. */
const HEADER_OPTIONS = {
  contentSecurityPolicy: CONTENT_SECURITY_POLICY,
  // the phone app and the Expo dev server (another port of the same host) read the API
  crossOriginResourcePolicy: { policy: 'same-site' },
  referrerPolicy: { policy: 'no-referrer' },
  // older browsers read this one instead of frame-ancestors
  xFrameOptions: { action: 'deny' },
} as const;
const PROTECTIVE_HEADERS: FastifyHelmetOptions = HEADER_OPTIONS;

/**
 * The same headers for the router's own refusals (an address that does not
 * decode, a path part too long): those replies are made before any hook runs.
 */
const setProtectiveHeaders = protectiveHeaders(HEADER_OPTIONS);

/** Trusts this many proxies in front of the server: the address the nearest of them saw is the client's. */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

function loggerOptions(options: BuildOptions): FastifyServerOptions['logger'] {
  if (!options.logStream && !options.log) return false;
  return {
    level: 'info',
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Fastify's own request serializer is replaced: only method and path are
    // ever written, so no header, query or body can leak a secret.
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: (req.url ?? '').split('?')[0] }),
      res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
    },
  };
}

function isSpaPath(path: string): boolean {
  if (path === '/api' || path.startsWith('/api/') || path.startsWith('/dev/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { logStream: _s, log: _l, announce, mailPollMs, mailTimeoutMs, alarmCheckMs, ...overrides } = options;
  const settings: Settings = { ...settingsFromEnv(), ...overrides };

  const app = Fastify({
    logger: loggerOptions(options),
    // Fastify's own per-request lines are off; the onResponse hook below writes a leaner one.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Behind a reverse proxy the client's address is the one the proxy reports,
    // so rate limits and logs tell clients apart; otherwise the header is ignored.
    trustProxy: typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    // Malformed addresses and overlong path parts get the same Turkish {error} as every other refusal.
    frameworkErrors: (err, request, reply) => {
      setProtectiveHeaders(request.raw, reply.raw, () => {});
      reply.header('Cache-Control', 'no-store');
      frameworkError(err, request, reply);
    },
    clientErrorHandler: clientErrorReply,
    // Types are checked, not coerced: a number where a text belongs is refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false, allowUnionTypes: true } },
  });

  const secrets = secretBox(loadSecretKey(settings.db, settings.secretKey));
  const db = openDatabase(settings.db);
  try {
    sealSecretsAtRest(db, secrets);
  } catch (err) {
    db.close();
    throw err;
  }
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('secrets', secrets);
  app.decorate('guesses', guessBudgets(app));
  app.decorateRequest('user', null);
  // Demo copies and unverified accounts past their time are removed hourly
  // too, not only when someone signs in to the demo or registers; so are the
  // sessions nobody can use any more.
  const sweep = setInterval(() => {
    sweepAccounts(db, settings.now());
    sweepSessions(db, settings.now(), settings.sessionDays);
  }, SWEEP_EVERY_MS);
  sweep.unref();
  const mail = new MailDelivery(db, secrets, settings.now, app.log, {
    pollMs: mailPollMs ?? DEFAULT_DELIVERY.pollMs,
    timeoutMs: mailTimeoutMs ?? DEFAULT_DELIVERY.timeoutMs,
  });
  app.decorate('mail', mail);
  // the alarms that mail their user trigger at the price of the minute, app open or not
  const alarmCheck = setInterval(() => {
    try {
      checkEmailAlarms(db, settings, app.log);
    } catch (err) {
      app.log.error({ err }, 'e-mail alarm check failed');
    }
  }, alarmCheckMs ?? ALARM_CHECK_MS);
  alarmCheck.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    clearInterval(alarmCheck);
    // the mail being sent finishes and is recorded before the database closes
    await mail.stop();
    // refusals still counted in memory are written before the database closes
    flushRefusals(db);
    db.close();
  });

  installErrorHandler(app);
  installEventLog(app);

  // The app sends "Content-Type: application/json" on every request, DELETE
  // included, usually with no body at all; an empty body is simply no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).length === 0) return done(null, undefined);
    parseJson(request, body as string, done);
  });

  // The hooks that run for every request are plain callbacks: no promise per request and hook.
  if (options.logStream || options.log) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'request',
      );
      done();
    });
  }

  await app.register(helmet, PROTECTIVE_HEADERS);

  // Replies of the API carry accounts, balances and tokens: no browser or proxy keeps a copy.
  // A route that states its own caching keeps it. (The query is no part of the prefix tested.)
  app.addHook('onSend', (request, reply, payload, done) => {
    const url = request.url;
    if ((url.startsWith('/api/') || url.startsWith('/dev/')) && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    done(null, payload);
  });

  await app.register(cors, {
    origin: [settings.corsOrigin],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  await app.register(rateLimit, {
    global: false,
    max: settings.rateLimit,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Çok fazla istek gönderildi. ${Math.max(1, Math.ceil(context.ttl / 1000))} saniye sonra tekrar deneyin.`),
  });

  // The open paths (quotes, version, health) cost work on every call: one budget per address for them all.
  const publicLimit = app.rateLimit({ max: settings.publicRateLimit, timeWindow: 60_000 });
  app.addHook('onRoute', (route) => {
    if (route.config?.rateLimit !== undefined || !isPublicApiPath(route.url ?? route.path)) return;
    const hooks = route.onRequest;
    route.onRequest = [...(Array.isArray(hooks) ? hooks : hooks ? [hooks] : []), publicLimit];
  });

  if (settings.webRoot) {
    await app.register(fastifyStatic, { root: settings.webRoot, wildcard: true, index: 'index.html' });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (settings.webRoot && (request.method === 'GET' || request.method === 'HEAD') && isSpaPath(path)) {
      // client-side routes of the web app all start from its one page
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    // an unknown administration path tells an outsider no more than a known one does
    if (path === '/api/admin' || path.startsWith('/api/admin/')) {
      return requireAdmin(request, reply).then(() => notFound(reply));
    }
    return notFound(reply);
  });

  await app.register(appRoutes);
  await app.register(authRoutes);
  await app.register(profileRoutes);
  await app.register(passwordRoutes);
  await app.register(twofaRoutes);
  await app.register(pushTokenRoutes);
  await app.register(marketRoutes);
  await app.register(favoritesRoutes);
  await app.register(contactRoutes);
  await app.register(adminRoutes);
  await app.register(walletsRoutes);
  await app.register(transactionsRoutes);
  await app.register(analysisRoutes);
  await app.register(weeklyRoutes);
  await app.register(goalsRoutes);
  await app.register(alarmsRoutes);
  await app.register(aiChatRoutes);
  if (settings.devOutbox) await app.register(devRoutes);

  await seedAccounts(db, settings, secrets, announce ?? ((line) => process.stdout.write(`${line}\n`)));
  // mail left queued by an earlier run goes out now
  mail.start();
  return app;
}
