import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { ChannelServer } from './channels/ChannelServer';
import { eventsApi } from './channels/eventsApi';
import { createContext } from './context';
import { corsOptions } from './http/cors';
import { HttpFailure } from './http/envelope';
import { faultHook } from './http/faultHook';
import { recordRequests } from './http/RequestLog';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { barberWorkRoutes } from './routes/barberWork';
import { broadcastingRoutes } from './routes/broadcasting';
import { catalogRoutes } from './routes/catalog';
import { contactRoutes } from './routes/contact';
import { deviceRoutes } from './routes/devices';
import { geocoderRoutes } from './routes/geocoder';
import { loyaltyRoutes } from './routes/loyalty';
import { mediaRoutes } from './routes/media';
import { membershipRoutes } from './routes/memberships';
import { orderRoutes } from './routes/orders';
import { passwordRoutes } from './routes/password';
import { profileRoutes } from './routes/profile';
import { reviewRoutes } from './routes/reviews';
import { sandboxRoutes } from './routes/sandboxRoutes';
import { storeListingRoutes } from './routes/storeListing';
import { tileRoutes } from './routes/tiles';
import { walletRoutes } from './routes/wallet';
import { SandboxControl } from './SandboxControl';
import { seedDb } from './seed';
import { readSettings, type SandboxSettings } from './settings';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve from the sandbox's own origin; none serves the API alone. */
  staticDir?: string;
  logger?: boolean;
  /** Overrides of the settings read from the environment (time-outs, channel credentials). */
  settings?: Partial<SandboxSettings>;
}

/** One method and path pattern the sandbox serves, as Fastify registered it. */
export interface SandboxRoute {
  method: string;
  url: string;
}

export interface RunningSandbox {
  url: string;
  port: number;
  app: FastifyInstance;
  /** Every route served, so that tests can cover routes added later without listing them. */
  routes: readonly SandboxRoute[];
  settings: SandboxSettings;
  /** Faults, sessions, outbox, seeding and events, for tests. */
  control: SandboxControl;
  close(): Promise<void>;
}

/** The REST resources under "/api/v1"; later resources add their file here. */
const apiRoutes = [
  authRoutes,
  profileRoutes,
  contactRoutes,
  passwordRoutes,
  deviceRoutes,
  membershipRoutes,
  catalogRoutes,
  addressRoutes,
  orderRoutes,
  reviewRoutes,
  loyaltyRoutes,
  barberWorkRoutes,
  walletRoutes,
];

const statusTexts: Record<number, string> = {
  400: 'Permintaan tidak valid.',
  404: 'Alamat tidak ditemukan.',
  405: 'Metode tidak didukung.',
  413: 'Ukuran data terlalu besar.',
  415: 'Jenis konten tidak didukung.',
};

/** Starts the local stand-in backend and, when given, serves the built app beside it. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const settings = readSettings(process.env, options.settings);
  const channels = new ChannelServer({
    key: settings.channelKey,
    secret: settings.channelSecret,
    activityTimeoutSeconds: settings.activityTimeoutSeconds,
    pongTimeoutSeconds: settings.pongTimeoutSeconds,
  });
  const ctx = createContext(settings, channels, seedDb);
  let port = options.port ?? 0;
  const control = new SandboxControl(ctx, () => ({ host, port }));

  const app = Fastify({ logger: options.logger ?? false });
  const served: SandboxRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) served.push({ method, url: route.url });
  });
  // Before the fault hook: a preflight is answered at once, and a spoiled answer still carries
  // the CORS headers, so a page on another origin sees the status and not a network failure.
  await app.register(fastifyCors, corsOptions);
  await app.register(fastifyMultipart);
  // The channel client's own authoriser posts a form; the app posts JSON. Both are read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Clients that set a JSON content type on every request also send it on body-less POSTs and
  // DELETEs (sign-out, revoking a device, subscribing); an empty body is no body, not bad JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Badan permintaan bukan JSON yang sah.'), { statusCode: 400 }), undefined);
    }
  });
  recordRequests(app, ctx.db, ctx.requests);
  app.addHook('onRequest', faultHook(ctx.faults));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpFailure) return reply.code(error.status).send(error.toEnvelope());
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = statusTexts[status] ?? 'Terjadi kesalahan pada server.';
    return reply.code(status).send({ success: false, message, data: null });
  });

  await app.register(
    async (api) => {
      for (const routes of apiRoutes) routes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  broadcastingRoutes(app, ctx);
  await eventsApi(app, ctx);
  mediaRoutes(app, ctx);
  tileRoutes(app);
  geocoderRoutes(app);
  storeListingRoutes(app, ctx);
  sandboxRoutes(app, control);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const servesApp = staticDir !== undefined && existsSync(staticDir);
  if (servesApp) await app.register(fastifyStatic, { root: staticDir, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // The app has its own navigator; every other page path gets the app.
    if (servesApp && request.method === 'GET' && !path.startsWith('/api/') && !path.includes('.')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: statusTexts[404], data: null });
  });

  channels.attach(app.server);
  await app.listen({ port, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${port}`,
    port,
    app,
    routes: served,
    settings,
    control,
    close: async () => {
      ctx.timers.stopAll();
      await channels.close();
      await app.close();
    },
  };
}
