/*
 * Lets a customer list, add and delete saved addresses kept in the sandbox's in-memory maps. Each
 * handler runs behind the customer role check and works only on rows whose userId is the caller's.
 * Input is checked completely before anything is stored, and answers go through addressView.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { AddressRecord } from '../db';
import { Checks } from '../http/Checks';
import { fail, ok } from '../http/envelope';
import { pathId } from '../http/pathId';
import { requireRole } from '../http/requireRole';
import { invalidPoint, readCoordinate } from '../market/orderInput';
import { addressView } from '../market/orderViews';

/** "/customer/addresses": the customer's saved addresses, oldest first, adding and removing one. */
export function addressRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(
    '/customer/addresses',
    requireRole(ctx, 'customer', (_request, _reply, { user }) => {
      const rows = [...db.addresses.values()].filter((a) => a.userId === user.id).toSorted((a, b) => a.id - b.id);
      return ok(rows.map(addressView), 'Daftar alamat berhasil dimuat.');
    }),
  );

  app.post(
    '/customer/addresses',
    requireRole(ctx, 'customer', (request, reply, { user }) => {
      const checks = new Checks(request.body);
      const label = checks.text('label', 'Label alamat wajib diisi.');
      const detail = checks.text('detail', 'Detail alamat wajib diisi.');
      const landmark = checks.text('landmark');
      // The landmark is optional, so an empty one passes and only the length is limited.
      if (landmark.length > 255) checks.add('landmark', 'Patokan maksimal 255 karakter.');
      // An address may have no point at all; one that is given must be a real one.
      const given = (field: string) => checks.body[field] !== undefined && checks.body[field] !== null;
      // Three outcomes: null when not given, undefined when given but unusable, otherwise the
      // number. Unlike readPoint, this accepts 0.
      const lat = given('lat') ? readCoordinate(checks.body.lat, 90) : null;
      const lng = given('lng') ? readCoordinate(checks.body.lng, 180) : null;
      // Both halves or neither. Latitude null with longitude 108.2 reports "lat"; both null is an
      // address without a point.
      if (lat === undefined || (lat === null && lng !== null)) checks.add('lat', invalidPoint);
      if (lng === undefined || (lng === null && lat !== null)) checks.add('lng', invalidPoint);
      // Must come before nextId() and set(), so a refused request stores nothing.
      checks.done();

      const address: AddressRecord = {
        id: db.nextId('addresses'),
        userId: user.id,
        label,
        detail,
        landmark,
        lat: lat ?? null,
        lng: lng ?? null,
        createdAt: db.nowIso(),
      };
      db.addresses.set(address.id, address);
      reply.code(201);
      return ok(addressView(address), 'Alamat berhasil disimpan.');
    }),
  );

  app.delete(
    '/customer/addresses/:id',
    requireRole(ctx, 'customer', (request, _reply, { user }) => {
      const id = pathId(request);
      const address = id === undefined ? undefined : db.addresses.get(id);
      // A malformed id, an unknown one and another customer's address all get the same 404, so the
      // answer does not reveal which ids exist.
      if (!address || address.userId !== user.id) throw fail(404, 'Alamat tidak ditemukan.');
      db.addresses.delete(address.id);
      return ok(null, 'Alamat berhasil dihapus.');
    }),
  );
}
