/*
 * Takes event posts over HTTP, checks that they were signed with the channel secret, and passes
 * them to the channel server. The JSON parser is replaced inside its own scope so that the body
 * arrives as raw text; that one text is first hashed for the signature check and only then parsed.
 * The checks run in a fixed order, signature before content, and the first that fails decides the
 * answer, so a refused request publishes nothing. A published event is answered with 200 and an
 * empty object.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { hmacHex, isValidChannelName, sameText, socketIdPattern } from './signature';

/**
 * Allowed in both directions, past and future. The refusal text in checkSignature spells the 600
 * out, so the two change together.
 */
const maxClockSkewSeconds = 600;
/**
 * Counted in UTF-8 bytes, not characters: 10240 bytes hold 10240 plain letters but only 5120 of
 * "é".
 */
const maxDataBytes = 10 * 1024;

/**
 * The protocol's HTTP events API ("POST /apps/{app_id}/events"), signed as the protocol
 * defines: the official server SDK publishes through it, and nothing unsigned gets in.
 */
export async function eventsApi(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(async (scope) => {
    // The signature covers the MD5 of the body as sent, so keep the text.
    scope.removeContentTypeParser('application/json');
    // Hands the text on unparsed, so malformed JSON gets past this point and is answered by
    // publish, after the signature check.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.post('/apps/:appId/events', (request, reply) => publish(ctx, request, reply));
  });
}

function publish(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { appId } = request.params as { appId: string };
  const query = request.query as Record<string, string | string[] | undefined>;
  const rawBody = typeof request.body === 'string' ? request.body : '';
  const refusal = checkSignature(ctx, appId, request.url.split('?')[0] ?? '', query, rawBody);
  if (refusal) return reply.code(refusal.status).send({ error: refusal.error });

  let event: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(rawBody);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
    event = parsed as Record<string, unknown>;
  } catch {
    return reply.code(400).send({ error: 'Request body must be a JSON object' });
  }

  const name = event.name;
  const data = event.data;
  // A channels array wins over a single channel, which becomes a list of one; with neither, the
  // empty list is refused below.
  const channels = Array.isArray(event.channels) ? event.channels : event.channel !== undefined ? [event.channel] : [];
  const socketId = event.socket_id;
  if (typeof name !== 'string' || name === '' || name.length > 200) return reply.code(400).send({ error: 'Invalid event name' });
  if (typeof data !== 'string') return reply.code(400).send({ error: 'Event data must be a string' });
  if (Buffer.byteLength(data, 'utf8') > maxDataBytes) return reply.code(413).send({ error: 'Event data too large' });
  if (channels.length === 0 || channels.length > 100 || !channels.every(isValidChannelName)) {
    return reply.code(400).send({ error: 'Invalid channels' });
  }
  if (socketId !== undefined && (typeof socketId !== 'string' || !socketIdPattern.test(socketId))) {
    return reply.code(400).send({ error: 'Invalid socket_id' });
  }
  ctx.channels.publish(channels as string[], name, data, socketId as string | undefined);
  return reply.code(200).send({});
}

interface Refusal {
  status: number;
  error: string;
}

function checkSignature(
  ctx: SandboxContext,
  appId: string,
  path: string,
  query: Record<string, string | string[] | undefined>,
  rawBody: string,
): Refusal | undefined {
  const { channelAppId, channelKey, channelSecret } = ctx.settings;
  if (appId !== channelAppId) return { status: 404, error: `Unknown app ${appId}` };
  // A parameter given twice arrives as an array and counts as missing here.
  const single = (key: string) => {
    const value = query[key];
    return typeof value === 'string' ? value : undefined;
  };
  const signature = single('auth_signature');
  if (single('auth_key') !== channelKey) return { status: 401, error: 'Unknown auth_key' };
  if (single('auth_version') !== '1.0') return { status: 401, error: 'auth_version must be 1.0' };
  // A missing timestamp becomes NaN and fails the integer test; an empty one becomes 0, decades
  // outside the window.
  const timestamp = Number(single('auth_timestamp'));
  if (!Number.isInteger(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > maxClockSkewSeconds) {
    return { status: 401, error: 'Timestamp expired: auth_timestamp is missing or more than 600 s away' };
  }
  const bodyMd5 = createHash('md5').update(rawBody, 'utf8').digest('hex');
  if (rawBody !== '' && single('body_md5') !== bodyMd5) return { status: 401, error: 'body_md5 does not match the body' };
  if (!signature) return { status: 401, error: 'Missing auth_signature' };

  // Sorted by lowercased name, so the order in the URL does not matter: ?b=2&A=1 is signed as
  // a=1&b=2.
  const signed = Object.keys(query)
    .filter((key) => key !== 'auth_signature')
    .map((key) => [key.toLowerCase(), String(query[key])] as const)
    .toSorted(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  const expected = hmacHex(channelSecret, ['POST', path, signed].join('\n'));
  if (!sameText(signature, expected)) return { status: 401, error: 'Invalid signature' };
  return undefined;
}
