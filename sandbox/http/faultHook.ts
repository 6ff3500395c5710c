import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultRules } from './faults';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The request hook that applies the network delay and the scripted failures to every request
 * but the sandbox's own control routes.
 */
export function faultHook(faults: FaultRules) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__sandbox/')) return;
    if (faults.networkDelayMs > 0) await sleep(faults.networkDelayMs);
    const action = faults.take(request.method, path);
    if (!action) return;
    if (action.delayMs > 0) await sleep(action.delayMs);
    if (action.kind === 'delay') return;
    if (action.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.code(action.status).type(action.contentType).send(action.payload);
  };
}
