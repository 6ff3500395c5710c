import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { ProductRecord, ServiceRecord } from '../db';
import { ok } from '../http/envelope';
import { requireAuth } from '../http/requireAuth';

export function serviceView(service: ServiceRecord): Record<string, unknown> {
  return {
    id: service.id,
    // A service without a category has no key at all, as the app meets it.
    ...(service.category === null ? {} : { category: service.category }),
    name: service.name,
    price: service.price,
    estimated_duration_minutes: service.durationMinutes,
    description: service.description,
  };
}

function productView(product: ProductRecord): Record<string, unknown> {
  return { id: product.id, name: product.name, price: product.price, stock: product.stock };
}

/** "/customer/services": the catalog of services and products, for either role. */
export function catalogRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.get(
    '/customer/services',
    requireAuth(ctx, () => {
      const services = [...db.services.values()].toSorted((a, b) => a.id - b.id).map(serviceView);
      const products = [...db.products.values()].toSorted((a, b) => a.id - b.id).map(productView);
      return ok({ services, products }, 'Katalog layanan berhasil dimuat.');
    }),
  );
}
