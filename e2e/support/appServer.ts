import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The built app alone, as the phone's WebView serves it: no API beside it, so every call the
 * app makes has to go to the sandbox's origin. Listens on "localhost" (another site than the
 * sandbox's 127.0.0.1, as the WebView's https://localhost is another site than the API host).
 */
export async function serveApp(dir: string): Promise<AppServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: resolve(dir), index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && !path.includes('.')) return reply.sendFile('index.html');
    return reply.code(404).send('Not found');
  });
  await app.listen({ port: 0, host: 'localhost' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://localhost:${port}`, close: () => app.close() };
}
