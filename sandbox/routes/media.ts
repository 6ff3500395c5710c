import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

const photoPrefix = '/storage/profile-photos/';

/** Where an uploaded profile photo is served, under the sandbox's own origin. */
export function photoPath(name: string): string {
  return `${photoPrefix}${name}`;
}

/** Uploaded files, read back by the app's image views. */
export function mediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${photoPrefix}:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    const photo = ctx.db.photos.get(name);
    if (!photo) return reply.code(404).send({ success: false, message: 'Foto tidak ditemukan.', data: null });
    // Every upload gets a new name, so an address never changes its picture.
    return reply.type(photo.contentType).header('cache-control', 'public, max-age=86400').send(photo.bytes);
  });
}
