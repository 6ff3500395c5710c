/*
 * Answers reverse geocoding without a session once the format and both coordinates pass; otherwise
 * it sends a 400 with an error object of its own, not the envelope.
 */
import type { FastifyInstance } from 'fastify';
import { reverseGeocode } from '../geocoder/reverseGeocode';

/** "/geocoder/reverse": the browser build's reverse geocoder, in the Nominatim jsonv2 format. */
export function geocoderRoutes(app: FastifyInstance): void {
  app.get('/geocoder/reverse', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const format = typeof query.format === 'string' ? query.format : '';
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (format !== 'jsonv2') return reply.code(400).send({ error: { code: 400, message: "Parameter 'format' must be jsonv2." } });
    if (lat === undefined || lon === undefined) {
      return reply.code(400).send({ error: { code: 400, message: "Floating-point numbers expected for parameters 'lat' and 'lon'." } });
    }
    return reverseGeocode(lat, lon);
  });
}

/**
 * Takes plain decimals only: "1e3", "+5" and "" give undefined, as does a repeated parameter,
 * which is no string. The limit is inclusive, so for latitude "90" passes and "90.1" does not.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : undefined;
}
