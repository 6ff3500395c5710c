// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

// One sandbox serves the whole file and is not reset between tests, which works because they only
// send GET requests. Port 0 lets the system pick a free port.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/** Reads a PNG back chunk by chunk, checking every CRC; answers the size and the pixels. */
function decodePng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, so each step moves 12 + length bytes; an empty IEND still takes 12.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData) >>> 0);
    const type = typeAndData.toString('latin1', 0, 4);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    if (type === 'IDAT') data.push(typeAndData.subarray(4));
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  // Bit depth 8, colour type 2 (RGB), then compression, filter and interlace methods, all 0.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Every row has one filter byte before its pixels: 256 * (256 * 3 + 1) = 196864 bytes for a
  // tile. Those bytes stay in the returned buffer.
  expect(raw.length).toBe(height * (width * 3 + 1));
  return { width, height, pixels: raw };
}

describe('map tiles', () => {
  it.each([
    ['street', '/tiles/street/16/52330/34160.png'],
    ['satellite', '/tiles/satellite/16/34160/52330'],
  ])('serves a valid 256-pixel PNG for %s tiles', async (_name, url) => {
    const answer = await sandbox.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // The raw payload keeps the bytes intact; decoding them as text would break the signature and
    // the CRCs.
    const { width, height } = decodePng(answer.rawPayload);
    expect([width, height]).toEqual([256, 256]);
  });

  // Zoom 2 has columns 0 to 3, so 4 is outside. The others fail on the extension, the zoom level
  // and a column or row that is not a number.
  it.each(['/tiles/street/2/4/0.png', '/tiles/street/2/0/1.jpg', '/tiles/satellite/23/0/0', '/tiles/satellite/1/x/0'])(
    'answers 404 for %s, outside the tile grid',
    async (url) => {
      expect((await sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('reverse geocoder', () => {
  it('answers a Nominatim jsonv2 address around the default customer location', async () => {
    const answer = await sandbox.app.inject({ method: 'GET', url: '/geocoder/reverse?format=jsonv2&lat=-7.327&lon=108.353' });
    expect(answer.statusCode).toBe(200);
    const place = answer.json();
    expect(place).toMatchObject({ lat: '-7.3270000', lon: '108.3530000', display_name: expect.stringContaining('Tasikmalaya') });
    expect(place.address).toMatchObject({
      road: expect.stringMatching(/^Jalan /),
      county: 'Tasikmalaya',
      state: 'Jawa Barat',
      country: 'Indonesia',
      country_code: 'id',
      postcode: expect.stringMatching(/^\d{5}$/),
    });
    // A step of a few metres keeps the same street.
    const near = await sandbox.app.inject({ method: 'GET', url: '/geocoder/reverse?format=jsonv2&lat=-7.32702&lon=108.35301' });
    // The second point is about 2 m south and 1 m east of the first.
    expect(near.json().address.road).toBe(place.address.road);
  });

  // One fault per query: a latitude that is not a number, one below -90, and an unsupported format
  // with valid coordinates.
  it.each(['format=jsonv2&lat=abc&lon=108', 'format=jsonv2&lat=-95&lon=108', 'format=xml&lat=-7&lon=108'])(
    'refuses %s with 400',
    async (query) => {
      const answer = await sandbox.app.inject({ method: 'GET', url: `/geocoder/reverse?${query}` });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toHaveProperty('error');
    },
  );
});
