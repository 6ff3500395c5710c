import type { FastifyInstance } from 'fastify';
import { canJoinChannel } from '../channels/channelAccess';
import { channelAuth, isValidChannelName, socketIdPattern } from '../channels/signature';
import type { SandboxContext } from '../context';
import { Checks } from '../http/Checks';
import { fail } from '../http/envelope';
import { requireAuth } from '../http/requireAuth';

/**
 * "POST /broadcasting/auth" at the API origin: signs a socket into a private channel of the
 * bearer's own. The answer is the channel protocol's own object, not the envelope.
 */
export function broadcastingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/broadcasting/auth',
    requireAuth(ctx, (request, _reply, { user }) => {
      const checks = new Checks(request.body);
      const socketId = checks.text('socket_id', 'socket_id wajib diisi.');
      const channel = checks.text('channel_name', 'channel_name wajib diisi.');
      if (socketId !== '' && !socketIdPattern.test(socketId)) checks.add('socket_id', 'socket_id tidak valid.');
      if (channel !== '' && !isValidChannelName(channel)) checks.add('channel_name', 'channel_name tidak valid.');
      checks.done();
      // Only a name exactly as sent is signed: "private-order.8 " is no channel of the user's.
      const asSent = checks.raw('channel_name') === channel;
      if (!asSent || !channel.startsWith('private-') || !canJoinChannel(ctx.db, user, channel)) {
        throw fail(403, 'Anda tidak memiliki akses ke kanal ini.');
      }
      const { channelKey, channelSecret } = ctx.settings;
      return { auth: channelAuth(channelKey, channelSecret, socketId, channel) };
    }),
  );
}
