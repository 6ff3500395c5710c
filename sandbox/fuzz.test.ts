// @vitest-environment node
import { type Arbitrary, array, assert, asyncProperty, boolean, constant, constantFrom, dictionary, double, integer, letrec, oneof, option, record, string, tuple, uint8Array } from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox, type SandboxRoute } from './server';

/**
 * Random and mistyped requests to every route the sandbox serves: nothing a request sends may
 * answer 5xx, end the process (an exception in a timer or a rejected promise nobody waits for),
 * answer a 2xx that says no, or leave the sandbox unable to answer the next request.
 */

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Waits for one pass of the event loop. Promise callbacks already queued run before it resolves,
 * so a rejection nobody handles has been reported to onCrash by then.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Shared by the process listeners, the hooks and every run. It is emptied in place, never
 * replaced, because they all hold the same array.
 */
const crashes: unknown[] = [];
const onCrash = (error: unknown) => crashes.push(error);
// With a listener in place Node reports such an error here instead of ending the process, so the
// test can go on and name the route.
process.on('unhandledRejection', onCrash);
process.on('uncaughtException', onCrash);

// Started while the file is collected: its routes name the tests.
const sandbox: RunningSandbox = await startSandbox({ port: 0 });

// A crash belongs to the route that caused it: none is carried into the next route's test.
beforeEach(() => {
  crashes.length = 0;
});

afterEach(async () => {
  // The reset goes before the check, and a turn of the event loop between them, so that a
  // rejection left by the last run or set off by the reset itself still fails this route's test.
  sandbox.control.reset();
  await turn();
  expect(crashes.map(String)).toEqual([]);
});

// Closes the sandbox while the listeners are still on; they are taken off by the same function
// reference they were added with.
afterAll(async () => {
  await sandbox.close();
  process.off('unhandledRejection', onCrash);
  process.off('uncaughtException', onCrash);
});

// ---- values ------------------------------------------------------------------------------

const accounts = ['budi', 'rudi', 'andi', 'dewi', 'sari', 'budi@vorel.test', 'rudi@vorel.test', '081355556666', '2', '4', 'nobody', ''];
/**
 * Values the routes know, mixed with near misses. Names such as constructor and __proto__ exist on
 * every plain object, so a lookup table read without an own-property check would find something
 * for them; '08', ' 8' and '1e3' turn into numbers although they are not written as plain ids.
 */
const words = [
  ...accounts,
  'last', 'online', 'offline', 'busy', 'searching', 'pending', 'accepted', 'on_the_way', 'arrived', 'in_progress', 'completed',
  'cancelled', 'canceled', 'expired', 'customer', 'barber', 'admin', 'system', 'cash', 'PUT', 'GET', 'POST', 'male', 'single',
  'Rumah', 'Kost', 'near:rudi', 'near:andi', 'near:nobody', 'placeOrder', 'accept', 'reject', 'step', 'setStatus', 'moveTo', 'drive',
  'cancel', 'review', 'goOnline', 'goOffline', 'constructor', '__proto__', 'toString', 'private-order.8', 'private-barber.4',
  '123.456', '1990-01-01', '2025-01-01T00:00:00Z', '/api/v1/customer/services', '/api/v1/barber/orders/*/accept', '*', '/',
  '1', '08', ' 8', '-1', '1e3', 'NaN', 'abc', ' ', 'a'.repeat(300),
];
/**
 * Besides ordinary ids and amounts, the edges of number handling: 2 ** 31 no longer fits a signed
 * 32-bit integer, 2 ** 53 is the first integer past the safe range, and 1e308 times ten is already
 * Infinity.
 */
const numbers = [0, -0, 1, -1, 2, 3, 4, 5, 8, 9, 10, 12, 13, 99, 0.5, -7.327, 108.353, 91, 181, 1e308, -1e308, 2 ** 31, 2 ** 53, 2 ** 64, 1e-300];

/**
 * One value without parts; its seven sources are equally likely. NaN and the infinities are left
 * out because JSON has no way to write them: JSON.stringify would turn them into null.
 */
const leaf: Arbitrary<unknown> = oneof(
  constant(null),
  boolean(),
  constantFrom(...numbers),
  integer({ min: -20, max: 20 }),
  double({ noNaN: true, noDefaultInfinity: true }),
  constantFrom(...words),
  string({ maxLength: 12 }),
);

/**
 * Purely random names would almost never hit a field that a route reads, so the generated objects
 * draw mostly from this list.
 */
const fieldNames = [
  'email', 'phone', 'password', 'device_name', 'name', 'otp_code', 'otp', 'password_confirmation', 'identifier', 'current_password',
  'ticket', 'date_of_birth', 'gender', 'marital_status', '_method', 'new_phone', 'old_password', 'new_password',
  'new_password_confirmation', 'label', 'detail', 'landmark', 'lat', 'lng', 'lon', 'format', 'service_ids', 'product_ids',
  'product_quantities', 'points_redeemed', 'address_detail', 'payment_method', 'reason', 'rating', 'comment', 'status', 'sop_agreed',
  'socket_id', 'channel_name', 'ms', 'token', 'user_id', 'role', 'must_change_password', 'order', 'at', 'steps', 'interval_ms',
  'arrive', 'services', 'products', 'points', 'as', 'do', 'wait', 'expect', 'customer', 'customer_id', 'barber', 'barber_id',
  'created_at', 'count', 'id', 'canceled_by', 'version', 'release_notes', 'on', 'balance', 'history', 'type', 'description',
  'order_id', 'receipt_ids', 'channel', 'event', 'data', 'method', 'path', 'times', 'body', 'raw', 'malformed', 'contentType',
  'delayMs', 'dropConnection', 'price', 'stock', 'category', 'duration_minutes', 'to', '__proto__', 'constructor',
];
/**
 * Four keys in five come from the list, the fifth is any text of up to eight characters, the empty
 * one included.
 */
const key = oneof({ weight: 4, arbitrary: constantFrom(...fieldNames) }, { weight: 1, arbitrary: string({ maxLength: 8 }) });

/**
 * Nested JSON of any shape. The leaf has to stay first: the deeper the nesting, the more the
 * choice leans to the first entry, which ends the recursion, and withCrossShrink lets a failing
 * array or object shrink to a leaf.
 */
const { json: anyValue } = letrec<{ json: unknown }>((tie) => ({
  json: oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    array(tie('json'), { maxLength: 4 }),
    dictionary(key, tie('json'), { maxKeys: 5 }),
  ),
}));

/**
 * Property names and array indexes from the outside in; the empty path stands for the whole value.
 */
type Path = (string | number)[];

/** Every place inside a value, the value itself first. */
function placesOf(value: unknown, at: Path = []): Path[] {
  // Leaves have no inner places, which ends the recursion. For { lat: 1, ids: [7] } the result is
  // [], ['lat'], ['ids'] and ['ids', 0].
  const inner = Array.isArray(value)
    ? value.flatMap((item, i) => placesOf(item, [...at, i]))
    : typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([name, item]) => placesOf(item, [...at, name]))
      : [];
  return [at, ...inner];
}

/**
 * One edit to a value. A replace uses only the value, a drop neither key nor value, and an add
 * uses both on an object but only the value on an array.
 */
interface Change {
  at: Path;
  kind: 'replace' | 'drop' | 'add';
  key: string;
  value: unknown;
}

/**
 * Applies one edit and returns the result, following the path one step per call. Each container on
 * the way is copied, never written to, because the examples in seeds are shared by all runs and an
 * edit in place would leak into the next one.
 */
function changed(value: unknown, { at, kind, key: name, value: other }: Change): unknown {
  if (at.length === 0) {
    if (kind === 'replace') return other;
    // An array gets the value at its end, an object under the drawn name, overwriting a field that
    // has it already. The computed key makes even __proto__ an own property, so it is still there
    // when the body is turned into JSON.
    if (kind === 'add' && typeof value === 'object' && value !== null) return Array.isArray(value) ? [...value, other] : { ...value, [name]: other };
    // Reached by a drop of the whole value and by an add to something that is not a container:
    // both leave it as it is.
    return value;
  }
  const [head, ...rest] = at as [string | number, ...Path];
  // An earlier change may have taken the place away.
  if (typeof value !== 'object' || value === null || !(head in value)) return value;
  const container = value as Record<string | number, unknown>;
  // A drop is done one level above its target, since only the container can lose an entry. In an
  // array the later items move up: dropping index 0 of [1, 4] leaves [4].
  if (kind === 'drop' && rest.length === 0) {
    if (Array.isArray(container)) return container.filter((_item, i) => i !== head);
    const { [head]: _dropped, ...others } = container;
    return others;
  }
  const inner = changed(container[head], { at: rest, kind, key: name, value: other });
  // Puts the edited part into a copy of its container. Replacing ['ids', 1] by null in { ids: [1,
  // 4] } gives [1, null] one level down and { ids: [1, null] } here.
  return Array.isArray(container) ? container.map((item, i) => (i === head ? inner : item)) : { ...container, [head]: inner };
}

/**
 * A value like `seed`: itself, or with one to three of its parts replaced by anything, dropped
 * or added to, so that most bodies come near enough to pass some checks and fail one.
 */
function near(seed: unknown): Arbitrary<unknown> {
  // Each depth as likely as any other: a script's steps as often as the fields inside them.
  const depths: Path[][] = [];
  // Groups the paths by length. A place's parent is always one step shorter, so no depth is
  // skipped and each list given to constantFrom has at least one path. A login body has one place
  // at depth 0 and three at depth 1, so each field is picked one time in six.
  for (const place of placesOf(seed)) (depths[place.length] ??= []).push(place);
  // Listing 'replace' twice makes it half of all edits, with a quarter each for drops and
  // additions. Null has a weight of its own because a field sent as null takes other paths than a
  // missing one.
  const change = record({
    at: oneof(...depths.map((places) => constantFrom(...places))),
    kind: constantFrom<Change['kind']>('replace', 'replace', 'drop', 'add'),
    key,
    value: oneof({ weight: 1, arbitrary: constant(null) }, { weight: 2, arbitrary: leaf }, { weight: 1, arbitrary: anyValue }),
  });
  // Of nine bodies about two are the example unchanged, six carry one to three edits and one is
  // unrelated to it. The paths are drawn from the untouched example, so a later edit may aim at a
  // place an earlier one removed; changed then does nothing.
  return oneof(
    { weight: 2, arbitrary: constant(seed) },
    { weight: 6, arbitrary: array(change, { minLength: 1, maxLength: 3 }).map((changes) => changes.reduce(changed, seed)) },
    { weight: 1, arbitrary: anyValue },
  );
}

// ---- bodies ------------------------------------------------------------------------------

const rumah = { lat: -7.327, lng: 108.353 };

/** A valid body per route, so that the random ones get past the first check often enough. */
const seeds: Record<string, unknown> = {
  'POST /api/v1/auth/login': { email: 'budi@vorel.test', password: 'rahasia123', device_name: 'Pixel' },
  'POST /api/v1/auth/register': { name: 'Tono', phone: '081299990000', email: 'tono@vorel.test', password: 'rahasia123' },
  'POST /api/v1/auth/verify-otp': { phone: '081234567890', otp_code: '123456' },
  'POST /api/v1/auth/forgot-password': { email: 'budi@vorel.test' },
  'POST /api/v1/auth/reset-password': { email: 'budi@vorel.test', otp: '123456', password: 'rahasia456', password_confirmation: 'rahasia456' },
  'POST /api/v1/auth/enforce-change-password': { identifier: 'temp@vorel.test', current_password: 'sementara123', password: 'rahasia456', password_confirmation: 'rahasia456' },
  'PUT /api/v1/customer/profile': { name: 'Budi', date_of_birth: '1990-01-01', gender: 'male', marital_status: 'single' },
  'POST /api/v1/customer/profile': { _method: 'PUT', name: 'Budi' },
  'POST /api/v1/customer/profile/delete-account': { password: 'rahasia123' },
  'POST /api/v1/change-password': { old_password: 'rahasia123', new_password: 'rahasia456', new_password_confirmation: 'rahasia456' },
  'POST /api/v1/customer/addresses': { label: 'Rumah 2', detail: 'Jl. Baru 1', landmark: '', ...rumah },
  'POST /api/v1/customer/orders/estimate': { service_ids: [1, 4], product_ids: [3], product_quantities: { 3: 2 }, points_redeemed: 10, ...rumah },
  'POST /api/v1/customer/orders': { service_ids: [1], ...rumah, address_detail: 'Jl. Pemuda No. 12', payment_method: 'cash', product_ids: [1], product_quantities: null },
  'POST /api/v1/customer/orders/:id/cancel': { reason: 'Dibatalkan oleh pelanggan' },
  'POST /api/v1/customer/orders/:id/review': { rating: 5, comment: 'Rapi.' },
  'POST /api/v1/barber/availability': { status: 'online' },
  'PATCH /api/v1/barber/orders/:id/status': { status: 'on_the_way', sop_agreed: true },
  'POST /api/v1/barber/orders/:id/cancel': { reason: 'Ban bocor' },
  'POST /api/v1/barber/orders/:id/location': { lat: -7.33, lng: 108.35 },
  'POST /api/v1/barber/location/sync': { lat: -7.33, lng: 108.35 },
  'POST /broadcasting/auth': { socket_id: '123.456', channel_name: 'private-order.8' },
  'POST /__sandbox/faults': { method: 'GET', path: '/api/v1/customer/services', times: 1, status: 503, body: { success: false }, delayMs: 1 },
  'POST /__sandbox/network-delay': { ms: 0 },
  'POST /__sandbox/revoke': { email: 'budi@vorel.test' },
  'POST /__sandbox/users': { name: 'Tono', email: 'tono@vorel.test', phone: '081299990000', password: 'rahasia123', role: 'barber' },
  'POST /__sandbox/barber/:account/:action': { order: 8, status: 'arrived', lat: -7.33, lng: 108.35, at: rumah, steps: 2, interval_ms: 1, arrive: true },
  'POST /__sandbox/customer/:account/:action': { services: [1], products: { 3: 1 }, at: 'Rumah', points: 10, order: 3, rating: 4, comment: 'Oke' },
  'POST /__sandbox/script': {
    steps: [
      { as: 'budi', do: 'placeOrder', services: [1], products: [3], at: 'Rumah', points: 10 },
      { as: 'rudi', do: 'accept', wait: 1 },
      { as: 'rudi', do: 'drive', steps: 2, interval_ms: 1, arrive: true },
      { as: 'rudi', do: 'moveTo', lat: -7.33, lng: 108.35, expect: 200 },
      { as: 'rudi', do: 'setStatus', status: 'in_progress' },
      { as: 'rudi', do: 'step' },
      { as: 'budi', do: 'review', rating: 4, comment: 'Oke' },
    ],
  },
  'POST /__sandbox/orders': { customer: 'budi', status: 'accepted', barber: 'rudi', services: [1, 2], products: { 1: 2 }, at: 'Rumah', created_at: '2025-01-01T00:00:00Z', count: 2 },
  'POST /__sandbox/orders/:id/status': { status: 'cancelled', canceled_by: 'admin' },
  'POST /__sandbox/orders/:id/assign': { barber: 'andi' },
  'POST /__sandbox/store-listing': { version: '1.1.0', release_notes: 'Baru.' },
  'POST /__sandbox/catalog': {
    services: [{ id: 1, name: 'Cukur', price: 15000, category: 'Haircut', duration_minutes: 30, description: '' }],
    products: [{ id: 1, name: 'Pomade', price: 45000, stock: 2 }],
  },
  'POST /__sandbox/availability': { barber: 'andi', status: 'online' },
  'POST /__sandbox/position': { barber: 'andi', lat: -7.33, lng: 108.34 },
  'POST /__sandbox/restrict': { customer: 'budi', on: true },
  'POST /__sandbox/loyalty': { customer: 'budi', balance: 30, history: [{ type: 'earn', points: 40, description: 'a', order_id: 1 }, { type: 'redeem', points: 10, description: 'b' }] },
  'POST /__sandbox/settle': { barber: 'andi', receipt_ids: [2] },
  'POST /__sandbox/events/mute': { on: true },
  'POST /__sandbox/tokens': { email: 'budi@vorel.test', device_name: 'Tablet' },
  'POST /__sandbox/sso-ticket': { email: 'budi@vorel.test' },
  'POST /__sandbox/trigger': { channel: 'private-order.8', event: '.OrderStatusUpdated', data: { order_id: 8 } },
};

/**
 * Both fields are optional: an empty object stands for a request without a body and without a
 * content type.
 */
interface Payload {
  contentType?: string;
  payload?: string | Buffer;
}

/**
 * Media types ignore case and may carry parameters, so all three announce JSON.
 */
const jsonTypes = ['application/json', 'application/json; charset=utf-8', 'Application/JSON'];
/**
 * The empty string is a case of its own: the header is then sent without a value, whereas
 * undefined leaves it out.
 */
const otherTypes = ['text/plain', 'text/json', 'application/vnd.api+json', 'application/octet-stream', 'image/png', 'application/json; charset=latin1', 'multipart/mixed', ''];

/**
 * Strings go out as they are, without quotes, so a bare word drawn as a JSON body is malformed
 * JSON. JSON.stringify gives undefined for undefined, hence the fallback to an empty text.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));

/**
 * Writes the form by hand, so that the boundary in the body can differ from the one in the header
 * and the result can be cut short. Nested values are sent as JSON text.
 */
function multipart(fields: Record<string, unknown>, file: Buffer | undefined, boundary: string): Buffer {
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${asText(value)}\r\n`),
  );
  // The file's bytes are added as a buffer of their own; passing them through a string would
  // change those that are not valid UTF-8.
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`));
    parts.push(file, Buffer.from('\r\n'));
  }
  // The closing delimiter is written even when there are no fields and no file, which makes an
  // empty but complete form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Half the files are the fixed bytes above, the others up to 16 random ones, possibly none at all.
 */
const photoBytes = oneof(constant(png), uint8Array({ maxLength: 16 }).map((bytes) => Buffer.from(bytes)));
/**
 * Forms need named fields: an array, a text, a number or null becomes a form without any.
 */
const fieldsOf = (value: unknown) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/**
 * Routes without an example get arbitrary JSON. The weights add up to 25, and 16 of them go to a
 * JSON body with a matching type, since other requests often end at the body parser and never
 * reach the route's own checks.
 */
function payloads(seed: unknown): Arbitrary<Payload> {
  const value = seed === undefined ? anyValue : near(seed);
  return oneof(
    { weight: 1, arbitrary: constant({}) },
    { weight: 16, arbitrary: tuple(value, constantFrom(...jsonTypes)).map(([v, contentType]) => ({ contentType, payload: asText(v) })) },
    { weight: 2, arbitrary: tuple(string({ maxLength: 40 }), constantFrom(...jsonTypes)).map(([payload, contentType]) => ({ contentType, payload })) },
    { weight: 1, arbitrary: tuple(value, constantFrom(...otherTypes)).map(([v, contentType]) => ({ contentType, payload: asText(v) })) },
    {
      weight: 2,
      arbitrary: value.map((v) => ({
        contentType: 'application/x-www-form-urlencoded',
        payload: new URLSearchParams(Object.entries(fieldsOf(v)).map(([k, inner]): [string, string] => [k, asText(inner)])).toString(),
      })),
    },
    {
      weight: 2,
      arbitrary: tuple(value, option(photoBytes, { nil: undefined }))
        .map(([v, file]) => ({ contentType: 'multipart/form-data; boundary=XyZ', payload: multipart(fieldsOf(v), file, 'XyZ') })),
    },
    {
      weight: 1,
      arbitrary: tuple(value, constantFrom('multipart/form-data', 'multipart/form-data; boundary=', 'multipart/form-data; boundary=other'), boolean())
        .map(([v, contentType, cut]) => {
          // The body uses the boundary XyZ while the header names none, an empty one or another.
          // In half the cases the second half of the bytes is missing too, so the form ends in the
          // middle.
          const whole = multipart(fieldsOf(v), png, 'XyZ');
          return { contentType, payload: cut ? whole.subarray(0, Math.floor(whole.length / 2)) : whole };
        }),
    },
  );
}

// ---- paths, queries, sessions ------------------------------------------------------------

const segment = string({ minLength: 1, maxLength: 10 }).map(encodeURIComponent);
/**
 * Ids that may exist beside ones that cannot: 99999999999999999999 is beyond exact integers, %20
 * decodes to a space, and %zz is no valid percent-encoding.
 */
const ids = ['1', '2', '3', '4', '5', '8', '9', '10', '11', '12', '13', '0', '-1', 'abc', '1.5', '1e3', '08', '99999999999999999999', '%20', '%zz'];
/**
 * Looked up by the parameter's name in the route pattern. A parameter without an entry here gets a
 * random segment, so a new route works without a change to this table.
 */
const params: Record<string, Arbitrary<string>> = {
  id: oneof({ weight: 4, arbitrary: constantFrom(...ids) }, { weight: 1, arbitrary: segment }),
  account: oneof({ weight: 4, arbitrary: constantFrom(...accounts.filter((a) => a !== '').map(encodeURIComponent)) }, { weight: 1, arbitrary: segment }),
  action: oneof(
    {
      weight: 4,
      arbitrary: constantFrom(
        'goOnline', 'goOffline', 'accept', 'reject', 'step', 'setStatus', 'moveTo', 'drive', 'cancel', 'placeOrder', 'review',
        'constructor', '__proto__', 'toString', 'hasOwnProperty',
      ),
    },
    { weight: 1, arbitrary: segment },
  ),
  appId: oneof(constant('vorel-sandbox'), segment),
  z: oneof(constantFrom('0', '1', '22', '23', '99999999'), segment),
  x: oneof(constantFrom('0', '1', '5', '99999999'), segment),
  y: oneof(constantFrom('0', '1', '5', '99999999'), segment),
  file: oneof(constantFrom('0.png', '1.png', '9.png', '0.jpg'), segment),
};

/** The actors' routes take their own accounts and actions mostly. */
const actorParams: Record<string, Record<string, Arbitrary<string>>> = {
  '/__sandbox/barber/:account/:action': {
    account: oneof({ weight: 4, arbitrary: constantFrom('rudi', 'andi', '4') }, { weight: 1, arbitrary: params.account as Arbitrary<string> }),
    action: oneof(
      { weight: 4, arbitrary: constantFrom('goOnline', 'goOffline', 'accept', 'reject', 'step', 'setStatus', 'moveTo', 'drive', 'cancel') },
      { weight: 1, arbitrary: params.action as Arbitrary<string> },
    ),
  },
  '/__sandbox/customer/:account/:action': {
    account: oneof({ weight: 4, arbitrary: constantFrom('budi', 'dewi', '1') }, { weight: 1, arbitrary: params.account as Arbitrary<string> }),
    action: oneof({ weight: 4, arbitrary: constantFrom('placeOrder', 'cancel', 'review') }, { weight: 1, arbitrary: params.action as Arbitrary<string> }),
  },
};

/**
 * Builds a path from the route's pattern, piece by piece. '/store/listing' splits into '', 'store'
 * and 'listing'; the empty first piece brings the leading slash back when they are joined.
 */
function pathOf(route: SandboxRoute): Arbitrary<string> {
  const pieces = route.url.split('/').map((piece) => {
    // A wildcard may span slashes, so it is filled with one to three segments.
    if (piece === '*') return array(segment, { minLength: 1, maxLength: 3 }).map((parts) => parts.join('/'));
    // The most specific source wins: the table of this very route, then the one shared by all
    // routes, then any segment.
    if (piece.startsWith(':')) return actorParams[route.url]?.[piece.slice(1)] ?? params[piece.slice(1)] ?? segment;
    return constant(piece);
  });
  return tuple(...pieces).map((parts) => parts.join('/'));
}

/**
 * The auth_ names and body_md5 are those the signed events route reads, so that some requests get
 * a step further into its checks.
 */
const queryKeys = ['to', 'customer', 'barber', 'status', 'method', 'path', 'format', 'lat', 'lon', 'auth_key', 'auth_timestamp', 'auth_version', 'body_md5', 'auth_signature'];
const query = oneof(
  { weight: 3, arbitrary: constant('') },
  {
    weight: 3,
    arbitrary: array(tuple(oneof(constantFrom(...queryKeys), key), oneof(leaf.map(asText), string({ maxLength: 8 }))), { maxLength: 4 })
      .map((pairs) => `?${new URLSearchParams(pairs).toString()}`),
  },
  { weight: 1, arbitrary: constantFrom('?', '?&&', '?a[b]=1', '?%zz=1', '?__proto__=1', '?lat=-7.3&lon=108.3&format=jsonv2') },
);

type Who = 'none' | 'customer' | 'barber' | 'offlineBarber' | 'temporary' | 'unknown';
const who = constantFrom<Who>('none', 'customer', 'barber', 'offlineBarber', 'temporary', 'unknown');
/**
 * Undefined sends no Origin header; the text 'null' is what browsers send for a page without an
 * origin of its own.
 */
const origin = constantFrom(undefined, 'http://localhost:5173', 'https://elsewhere.example', 'null');

/**
 * Called after the reset in each run, because resetting the database clears its sessions and with
 * them the tokens issued before. For 'none' the result is undefined, and no authorization header
 * is sent.
 */
function tokenOf(kind: Who): string | undefined {
  const { control } = sandbox;
  switch (kind) {
    case 'customer':
      return control.issueToken('budi');
    case 'barber':
      return control.issueToken('rudi');
    case 'offlineBarber':
      return control.issueToken('andi');
    case 'temporary':
      return control.issueToken('sari');
    case 'unknown':
      return 'not-a-token';
    default:
      return undefined;
  }
}

// ---- the run -----------------------------------------------------------------------------

/** Lets the background work a request started (scripts, drives) run, within a short bound. */
async function settle(body: unknown): Promise<void> {
  // The body may be undefined, null or a bare number; the optional chaining turns each of them
  // into "no script".
  const script = (body as { script?: unknown } | null)?.script;
  const deadline = Date.now() + 100;
  if (typeof script === 'number') {
    // Asks every 2 ms until the script is no longer running or 100 ms have passed. A script
    // without an outcome ends the loop at once, and one still running at the deadline is left to
    // the next reset.
    while (sandbox.control.scriptOutcome(script)?.state === 'running' && Date.now() < deadline) await pause(2);
  }
  await turn();
}

/**
 * Undefined stands for "not JSON", as with an empty answer or an image, and cannot be confused
 * with a JSON null.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * A fault the lever took is answered as it says: its status, else 200 for a given answer, else
 * 500. One the request hook could not answer with must have been refused instead.
 */
async function expectFaultServed(payload: Payload): Promise<void> {
  // Form and multipart bodies, and requests without a body, are left out: only JSON text can be
  // read back here to work out the expected answer.
  if (typeof payload.payload !== 'string' || !payload.contentType?.includes('json')) return;
  const fault = fieldsOf(parsed(payload.payload));
  // A fault without a method, or with '*', is tried with GET.
  const method = typeof fault.method === 'string' && fault.method !== '*' ? fault.method.toUpperCase() : 'GET';
  const path = typeof fault.path === 'string' ? fault.path.replaceAll('*', 'x') : '';
  // A dropped connection has no answer to compare, and waiting out long delays in many runs would
  // use up the test's time limit.
  const slow = fault.dropConnection === true || (typeof fault.delayMs === 'number' && fault.delayMs > 20);
  // The rest is skipped when the path could not be requested literally: it must start with a slash
  // and hold only printable ASCII, and ?, # or % would change its meaning in a URL.
  if (slow || !methods.includes(method) || !/^\/[\x21-\x7e]*$/.test(path) || /[?#%]/.test(path) || path.startsWith('/__sandbox/')) return;
  const answered = fault.body !== undefined || fault.raw !== undefined || fault.malformed === true;
  // The order matters: a status of 503 with a body expects 503, a body alone 200, and neither 500.
  // A body of null counts as given. With only a delay there is no fixed status, and anything below
  // 500 passes.
  const expected = typeof fault.status === 'number' ? fault.status : answered ? 200 : fault.delayMs === undefined ? 500 : undefined;
  const served = await sandbox.app.inject({ method: method as 'GET', url: path });
  if (expected === undefined) expect(served.statusCode, served.body).toBeLessThan(500);
  else expect(served.statusCode, served.body).toBe(expected);
}

/**
 * Pieces of the messages the JavaScript engine gives its own TypeError, ReferenceError and
 * RangeError. Found in a refusal, they show that an exception was passed on as if it were a
 * reason.
 */
const codeFault = /Cannot read prop|Cannot set prop|is not a function|is not iterable|is not defined|Cannot convert|Invalid time value|Invalid array length|call stack/;

// FUZZ_RUNS and FUZZ_SEED let a longer hunt run locally; the suite runs the fixed ones. Routes
// with a body to vary get more runs than those that read a path alone.
const runsFor = (name: string) => Number(process.env.FUZZ_RUNS ?? (name in seeds ? 100 : 30));

describe('random and mistyped requests', () => {
  it('have example bodies only for routes the sandbox serves', () => {
    const served = new Set(sandbox.routes.map((r) => `${r.method} ${r.url}`));
    // A misspelt key would otherwise go unnoticed: its route would find no example and quietly
    // fall back to arbitrary bodies and fewer runs.
    for (const seeded of Object.keys(seeds)) expect(served, seeded).toContain(seeded);
  });

  it.each(sandbox.routes.map((route) => [`${route.method} ${route.url}`, route] as const))(
    '%s answers without a 5xx, a 2xx that says no or a crash, and the sandbox serves on',
    async (name, route) => {
      const request = record({ path: pathOf(route), query, who, origin, body: payloads(seeds[name]) });
      await assert(
        asyncProperty(request, async ({ path, query: search, who: kind, origin: from, body }) => {
          // Each run starts from the seeded state, also when fast-check repeats a failing request
          // in smaller forms; otherwise a failure could depend on the runs before it.
          sandbox.control.reset();
          const token = tokenOf(kind);
          const headers: Record<string, string> = { accept: 'application/json' };
          if (token) headers.authorization = `Bearer ${token}`;
          // Compared with undefined, not tested for truth, because the empty content type is meant
          // to be sent.
          if (body.contentType !== undefined) headers['content-type'] = body.contentType;
          if (from) headers.origin = from;
          // Makes the OPTIONS request a CORS preflight, which browsers mark with this header.
          if (route.method === 'OPTIONS') headers['access-control-request-method'] = 'POST';
          const answer = await sandbox.app.inject({ method: route.method as 'GET', url: `${path}${search}`, headers, payload: body.payload });
          const json = parsed(answer.body);
          // Must come before the checks, so that a crash in work the request started is already in
          // the list when it is read.
          await settle(json);

          expect(answer.statusCode, answer.body).toBeLessThan(500);
          // Passes when there is no success field or the answer is not JSON; only an explicit
          // false beside a 2xx fails.
          if (answer.statusCode < 300) expect((json as { success?: unknown } | undefined)?.success, answer.body).not.toBe(false);
          // A lever refuses misuse with a reason, not with the message of a fault in its own code.
          const refusal = (json as { error?: unknown } | undefined)?.error;
          if (typeof refusal === 'string') expect(refusal).not.toMatch(codeFault);
          // Checked inside the property as well as in afterEach, so that fast-check ties the crash
          // to this request and can shrink it.
          expect(crashes.map(String)).toEqual([]);
          if (name === 'POST /__sandbox/faults' && answer.statusCode < 300) await expectFaultServed(body);
          // A delay lever holds back the next request by design; anything else must leave the sandbox serving.
          if (route.url !== '/__sandbox/network-delay') {
            // A plain request without token or body, so its result tells about the sandbox and not
            // about the random input.
            const after = await sandbox.app.inject({ method: 'GET', url: '/store/listing' });
            expect(after.statusCode, `the next request: ${after.body}`).toBe(200);
          }
        }),
        { seed: Number(process.env.FUZZ_SEED ?? 29), numRuns: runsFor(name) },
      );
    },
    // Password routes hash with scrypt: a few milliseconds a run.
    30_000,
  );
});
