import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

/**
 * "/store/listing" at the sandbox's origin: the app store's listing of the app, which sandbox
 * builds compare with their built-in version to offer an update. Open to anyone, as a store is.
 */
export function storeListingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/store/listing', () => ({ version: ctx.db.storeListing.version, release_notes: ctx.db.storeListing.releaseNotes }));
}
