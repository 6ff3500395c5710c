import type { FastifyRequest } from 'fastify';

/** The origin the client reached the sandbox by, for the addresses the sandbox hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
