import type { FastifyInstance } from 'fastify';
import type { SandboxControl } from '../SandboxControl';
import type { Fault } from '../http/faults';

type Body = Record<string, unknown>;

const bodyOf = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const account = (body: Body) => text(body.email) ?? text(body.phone) ?? (typeof body.user_id === 'number' ? body.user_id : undefined);

/**
 * "/__sandbox/...": the sandbox's own levers for tests and demos (faults, delay, sessions,
 * outbox, seeding, events). They belong to the sandbox only; the app never calls them.
 */
export function sandboxRoutes(app: FastifyInstance, control: SandboxControl): void {
  app.register(
    async (scope) => {
      scope.setErrorHandler((error, _request, reply) => {
        const status = (error as { statusCode?: number }).statusCode ?? 400;
        return reply.code(status >= 500 ? 400 : status).send({ error: (error as Error).message });
      });

      scope.get('/outbox', (request) => {
        const to = text((request.query as Body).to);
        return { messages: control.outbox(to) };
      });

      scope.post('/faults', (request, reply) => {
        control.failNext(bodyOf(request.body) as unknown as Fault);
        return reply.code(201).send({ ok: true });
      });

      scope.delete('/faults', () => {
        control.clearFaults();
        return { ok: true };
      });

      scope.post('/network-delay', (request) => {
        const ms = Number(bodyOf(request.body).ms);
        if (!Number.isFinite(ms)) throw new Error('"ms" must be a number');
        control.setNetworkDelay(ms);
        return { ok: true };
      });

      scope.post('/revoke', (request) => {
        const body = bodyOf(request.body);
        const token = text(body.token);
        if (token) return { revoked: control.revokeToken(token) ? 1 : 0 };
        const who = account(body);
        if (who === undefined) throw new Error('Give "token", "email", "phone" or "user_id"');
        return { revoked: control.revokeTokens(who) };
      });

      scope.post('/reset', () => {
        control.reset();
        return { ok: true };
      });

      scope.post('/users', (request, reply) => {
        const body = bodyOf(request.body);
        const [name, email, phone, password] = [text(body.name), text(body.email), text(body.phone), text(body.password)];
        if (!name || !email || !phone || !password) throw new Error('Give "name", "email", "phone" and "password"');
        const user = control.addUser({
          name,
          email,
          phone,
          password,
          role: body.role === 'barber' ? 'barber' : 'customer',
          mustChangePassword: body.must_change_password === true,
        });
        return reply.code(201).send({ id: user.id });
      });

      scope.post('/orders', (request, reply) => {
        const body = bodyOf(request.body);
        if (typeof body.customer_id !== 'number') throw new Error('Give "customer_id" (and "id", "barber_id")');
        const order = control.addOrder({
          id: typeof body.id === 'number' ? body.id : undefined,
          customerId: body.customer_id,
          barberId: typeof body.barber_id === 'number' ? body.barber_id : null,
        });
        return reply.code(201).send(order);
      });

      scope.post('/tokens', (request, reply) => {
        const body = bodyOf(request.body);
        const who = account(body);
        if (who === undefined) throw new Error('Give "email", "phone" or "user_id"');
        return reply.code(201).send({ token: control.issueToken(who, text(body.device_name)) });
      });

      scope.post('/sso-ticket', (request, reply) => {
        const who = account(bodyOf(request.body));
        if (who === undefined) throw new Error('Give "email", "phone" or "user_id"');
        return reply.code(201).send({ ticket: control.ssoTicket(who) });
      });

      scope.post('/trigger', async (request) => {
        const body = bodyOf(request.body);
        const [channel, event] = [text(body.channel), text(body.event)];
        if (!channel || !event) throw new Error('Give "channel", "event" and "data"');
        await control.trigger(channel, event, body.data ?? {});
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
