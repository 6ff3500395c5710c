/*
 * Serves PNG map tiles in two styles: each route brings its own path order into z, x, y, and the
 * shared sendTile checks the three and answers with the image or a 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { tileImage, type TileStyle } from '../tiles/tileImage';

/** Map tiles: street tiles in the z/x/y PNG scheme, satellite tiles in the z/y/x scheme. */
export function tileRoutes(app: FastifyInstance): void {
  app.get('/tiles/street/:z/:x/:file', (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    // A name other than digits plus ".png" leaves y undefined, which ends as a 404.
    const y = /^(\d+)\.png$/.exec(file)?.[1];
    return sendTile(reply, 'street', z, x, y);
  });

  app.get('/tiles/satellite/:z/:y/:x', (request, reply) => {
    const { z, y, x } = request.params as { z: string; y: string; x: string };
    return sendTile(reply, 'satellite', z, x, y);
  });
}

function sendTile(reply: FastifyReply, style: TileStyle, zText: string, xText: string, yText: string | undefined) {
  // Text that is not one to eight digits becomes -1 and fails the range check below.
  const [z, x, y] = [zText, xText, yText ?? ''].map((t) => (/^\d{1,8}$/.test(t) ? Number(t) : -1)) as [number, number, number];
  // Tiles per axis: at z 3 there are 8, so x and y run from 0 to 7.
  const tiles = 2 ** z;
  if (z < 0 || z > 22 || x < 0 || y < 0 || x >= tiles || y >= tiles) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Tile not found');
  }
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tileImage(style, x, y));
}
