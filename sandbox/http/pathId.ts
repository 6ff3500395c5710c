import type { FastifyRequest } from 'fastify';

/** The ":id" of a path when it is a whole number of 1 or more; anything else names nothing (404). */
export function pathId(request: FastifyRequest): number | undefined {
  const { id } = request.params as { id?: string };
  return id !== undefined && /^[1-9]\d{0,14}$/.test(id) ? Number(id) : undefined;
}
