/*
 * Puts SandboxControl on HTTP under "/__sandbox", so that tests and demos can steer the sandbox
 * from outside. Small readers turn untyped bodies, queries and path parts into texts, ids, numbers
 * and account references, and throw a plain Error when a needed value is missing. The handlers
 * then make their call on the control and answer with a short JSON body of their own. Scripted
 * actors differ: their actions are looked up in two tables and return a status and body that are
 * sent on unchanged. Everything thrown ends in the one error handler of the scope, which turns it
 * into `{ error }`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AccountRef, CatalogInput, CreateOrderInput, LoyaltyEntryInput, SandboxControl } from '../SandboxControl';
import type { Availability, CanceledBy } from '../db';
import type { Fault } from '../http/faults';
import type { LeverAnswer } from '../market/leverAnswer';
import { argumentProblem, type ScriptStep } from '../market/ScriptRunner';
import { maxDelayMs } from '../market/Timers';
import type { ScriptedBarber } from '../market/ScriptedBarber';
import type { ScriptedCustomer, ScriptedOrder } from '../market/ScriptedCustomer';

type Body = Record<string, unknown>;

/**
 * A missing body, a list or a bare value becomes an empty object, so the handlers can read keys at
 * once and complain about the missing one by name.
 */
const bodyOf = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * The first that fits wins: email, then phone, then a numeric `user_id`. An id written as text is
 * not taken here.
 */
const account = (body: Body) => text(body.email) ?? text(body.phone) ?? (typeof body.user_id === 'number' ? body.user_id : undefined);
/**
 * Values from a query arrive as text, so "?barber=4" is passed on as "4", not as the number 4. A
 * key repeated in the query arrives as a list and counts as absent.
 */
const accountRef = (value: unknown): AccountRef | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** Lever bodies are written as the API writes JSON (snake case); the levers take camel case. */
function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  if (typeof value !== 'object' || value === null) return value;
  // Keys are changed at every depth, values never: `{ status: "on_the_way", interval_ms: 5 }`
  // becomes `{ status: "on_the_way", intervalMs: 5 }`. Keys that are ids, such as "3" under
  // `products`, stay as they are.
  return Object.fromEntries(
    Object.entries(value as Body).map(([key, inner]) => [key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()), camelKeys(inner)]),
  );
}

function idOf(value: unknown, name: string): number {
  // Ids in a path are text and those in a body are numbers, so both forms are taken: "13" and 13
  // give 13. "1.5", "-1" and an empty text miss the pattern, stay text and fail the integer check
  // below; 0 fails on the lower bound.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (!Number.isSafeInteger(id) || (id as number) < 1) throw new Error(`Give "${name}" as an id`);
  return id as number;
}

const orderIdOf = (value: unknown) => idOf(value, 'order');

function numberOf(value: unknown, name: string): number {
  // Stricter than idOf: a number written as text is refused, since these values come from JSON
  // bodies only.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Give "${name}" as a number`);
  return value;
}

/**
 * Sends an actor's answer with the status it carries, so that a refusal such as 409 reaches the
 * caller as the route gave it.
 */
const sendAnswer = (reply: FastifyReply, answer: LeverAnswer) => reply.code(answer.status).send(answer.body);

/** An action of a table by its own name only ("constructor" is no action). */
function actionOf<T>(actions: Record<string, T>, name: string, role: string): T {
  if (!Object.hasOwn(actions, name)) throw new Error(`Unknown ${role} action "${name}"`);
  return actions[name] as T;
}

/** An actor's arguments read from a lever body, refused with the reason when of the wrong kind. */
function actionArguments(raw: unknown): Body {
  // The keys are converted before the check, so argumentProblem sees the camel case names that the
  // actors read.
  const body = camelKeys(bodyOf(raw)) as Body;
  const problem = argumentProblem(body);
  if (problem) throw new Error(problem);
  return body;
}

/** The scripted barber's actions by name, with their arguments read from the body. */
const barberActions: Record<string, (barber: ScriptedBarber, body: Body) => LeverAnswer> = {
  // The point is optional; without an object in `at` the barber goes online with no position
  // passed.
  goOnline: (b, body) => b.goOnline(typeof body.at === 'object' && body.at !== null ? (body.at as { lat: number; lng: number }) : undefined),
  goOffline: (b) => b.goOffline(),
  accept: (b, body) => b.accept(orderIdOf(body.order)),
  reject: (b, body) => b.reject(orderIdOf(body.order)),
  step: (b, body) => b.step(orderIdOf(body.order)),
  setStatus: (b, body) => b.setStatus(orderIdOf(body.order), text(body.status) ?? ''),
  // The arguments are read from left to right, so a missing order is reported before a missing
  // coordinate.
  moveTo: (b, body) => b.moveTo(orderIdOf(body.order), numberOf(body.lat, 'lat'), numberOf(body.lng, 'lng')),
  cancel: (b, body) => b.cancel(orderIdOf(body.order), text(body.reason)),
};

/**
 * The customer's counterpart of the table above. An entry added here can be called at once as
 * "/customer/{account}/{action}".
 */
const customerActions: Record<string, (customer: ScriptedCustomer, body: Body) => LeverAnswer> = {
  placeOrder: (c, body) => {
    // Both are needed to place an order, and the cast below checks nothing at run time.
    if (body.services === undefined || body.at === undefined) throw new Error('"placeOrder" needs "services" and "at"');
    return c.placeOrder(body as unknown as ScriptedOrder);
  },
  cancel: (c, body) => c.cancel(orderIdOf(body.order)),
  // The rating has to be a JSON number, while a missing comment is sent as an empty text.
  review: (c, body) => c.review(orderIdOf(body.order), numberOf(body.rating, 'rating'), text(body.comment) ?? ''),
};

/**
 * "/__sandbox/...": the sandbox's own levers for tests and demos (faults, delay, sessions,
 * outbox, seeding, events). They belong to the sandbox only; the app never calls them.
 */
export function sandboxRoutes(app: FastifyInstance, control: SandboxControl): void {
  // Registering a scope keeps the prefix and the error handler to these routes; the API's own
  // routes are not affected by either.
  app.register(
    async (scope) => {
      scope.setErrorHandler((error, _request, reply) => {
        // A plain Error has no status and becomes 400. A status set on the error is kept, such as
        // the 404 for an unknown script, but 500 and above are turned into 400 too.
        const status = (error as { statusCode?: number }).statusCode ?? 400;
        return reply.code(status >= 500 ? 400 : status).send({ error: (error as Error).message });
      });

      scope.get('/outbox', (request) => {
        const to = text((request.query as Body).to);
        return { messages: control.outbox(to) };
      });

      scope.post('/faults', (request, reply) => {
        // The fault goes on with its keys as written; this route does not convert them to camel
        // case.
        control.failNext(bodyOf(request.body) as unknown as Fault);
        return reply.code(201).send({ ok: true });
      });

      scope.delete('/faults', () => {
        control.clearFaults();
        return { ok: true };
      });

      scope.post('/network-delay', (request) => {
        const ms = bodyOf(request.body).ms;
        // The range is tested as a whole and then negated, so NaN is refused as well: each
        // comparison with it is false.
        if (typeof ms !== 'number' || !(ms >= 0 && ms <= maxDelayMs)) throw new Error(`"ms" must be a number from 0 to ${maxDelayMs}`);
        control.setNetworkDelay(ms);
        return { ok: true };
      });

      scope.post('/revoke', (request) => {
        const body = bodyOf(request.body);
        const token = text(body.token);
        // A token goes before an account. When both are given only that one token is revoked, and
        // the answer is 1, or 0 when the control reports nothing revoked.
        if (token) return { revoked: control.revokeToken(token) ? 1 : 0 };
        const who = account(body);
        if (who === undefined) throw new Error('Give "token", "email", "phone" or "user_id"');
        // By account the answer is the count the control returns, which may be more than one.
        return { revoked: control.revokeTokens(who) };
      });

      scope.post('/reset', () => {
        control.reset();
        return { ok: true };
      });

      scope.post('/users', (request, reply) => {
        const body = bodyOf(request.body);
        const [name, email, phone, password] = [text(body.name), text(body.email), text(body.phone), text(body.password)];
        // Empty texts are refused along with missing ones.
        if (!name || !email || !phone || !password) throw new Error('Give "name", "email", "phone" and "password"');
        // A role other than "barber" falls back to "customer", and the password change is demanded
        // only for a literal true.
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

      // The scripted actors: the body names the action's arguments ("order", "status", ...).
      scope.post('/barber/:account/:action', (request, reply) => {
        const { account: who, action } = request.params as { account: string; action: string };
        const body = actionArguments(request.body);
        // "drive" is not in barberActions, because an entry there has to return its answer at
        // once.
        if (action === 'drive') {
          // A drive takes a while: it runs as a one-step script, read back at /script/{id}.
          control.barber(who);
          // The account, the action and the order come after the spread, so a body cannot replace
          // them with its own `as` or `do`. The order is required here, though a step in a script
          // may leave it out.
          const run = control.script([{ ...(body as Partial<ScriptStep>), as: who, do: 'drive', order: idOf(body.order, 'order') }]);
          return reply.code(202).send({ script: run.id, state: 'running' });
        }
        // The action is looked up before the account, so a misspelt action is reported first even
        // when the account is unknown too.
        const act = actionOf(barberActions, action, 'barber');
        return sendAnswer(reply, act(control.barber(who), body));
      });

      scope.post('/customer/:account/:action', (request, reply) => {
        const { account: who, action } = request.params as { account: string; action: string };
        const act = actionOf(customerActions, action, 'customer');
        // Here the arguments are read last, after the action and the account have been found.
        return sendAnswer(reply, act(control.customer(who), actionArguments(request.body)));
      });

      scope.post('/script', (request, reply) => {
        // The steps may be the body itself or stand under "steps"; both forms run the same way.
        const raw = Array.isArray(request.body) ? request.body : bodyOf(request.body).steps;
        if (!Array.isArray(raw)) throw new Error('Give "steps": a list of steps');
        // Only the list is checked in this handler. The keys inside each step are converted as
        // well, so steps are written in snake case like other lever bodies.
        const run = control.script(camelKeys(raw) as ScriptStep[]);
        return reply.code(202).send({ script: run.id, state: 'running' });
      });

      scope.get('/script/:id', (request) => {
        const outcome = control.scriptOutcome(idOf((request.params as Body).id, 'id'));
        // The status put on the error is what the handler above reads; without it an unknown id
        // would answer 400.
        if (!outcome) throw Object.assign(new Error('No such script'), { statusCode: 404 });
        return outcome;
      });

      scope.post('/orders', (request, reply) => {
        const input = camelKeys(bodyOf(request.body)) as CreateOrderInput;
        // Tested after the conversion, so the "customer_id" of a body is found as `customerId`.
        if (input.customer === undefined && input.customerId === undefined) throw new Error('Give "customer" (and "status", "barber", ...)');
        const orders = control.createOrder(input);
        // One call can make many orders: `ids` holds them all in order, and `id` repeats the first
        // for callers that made just one.
        return reply.code(201).send({ id: orders[0]?.id, ids: orders.map((o) => o.id) });
      });

      scope.get('/orders', (request) => {
        const query = request.query as Body;
        // A filter left out is passed as undefined. The customer and barber may be named the same
        // ways as in the levers with a body.
        return { orders: control.orders({ customer: accountRef(query.customer), barber: accountRef(query.barber), status: text(query.status) }) };
      });

      scope.get('/orders/:id', (request) => {
        const order = control.order(orderIdOf((request.params as Body).id));
        if (!order) throw Object.assign(new Error('No such order'), { statusCode: 404 });
        return order;
      });

      scope.post('/orders/:id/status', (request) => {
        const body = bodyOf(request.body);
        const status = text(body.status);
        if (!status) throw new Error('Give "status" (and "canceled_by")');
        // The status goes on as written, with no change of case or spelling, so a test can store
        // one that the normal flow never writes.
        control.setOrderStatus(orderIdOf((request.params as Body).id), status, { canceledBy: text(body.canceled_by) as CanceledBy | undefined });
        return { ok: true };
      });

      scope.post('/orders/:id/assign', (request) => {
        const barber = accountRef(bodyOf(request.body).barber);
        if (barber === undefined) throw new Error('Give "barber"');
        control.assignOrder(orderIdOf((request.params as Body).id), barber);
        return { ok: true };
      });

      scope.post('/orders/:id/expire', (request) => {
        control.expireSearch(orderIdOf((request.params as Body).id));
        return { ok: true };
      });

      scope.post('/store-listing', (request) => {
        const body = bodyOf(request.body);
        control.setStoreListing({ version: text(body.version) ?? '', releaseNotes: text(body.release_notes) ?? null });
        return { ok: true };
      });

      scope.post('/catalog', (request) => {
        // The keys inside each service are converted too: "estimated_duration_minutes" arrives as
        // `estimatedDurationMinutes`.
        control.setCatalog(camelKeys(bodyOf(request.body)) as CatalogInput);
        return { ok: true };
      });

      scope.post('/availability', (request) => {
        const body = bodyOf(request.body);
        const barber = accountRef(body.barber);
        if (barber === undefined) throw new Error('Give "barber" and "status"');
        control.setAvailability(barber, text(body.status) as Availability);
        return { ok: true };
      });

      scope.post('/position', (request) => {
        const body = bodyOf(request.body);
        const barber = accountRef(body.barber);
        if (barber === undefined) throw new Error('Give "barber", "lat" and "lng"');
        control.setPosition(barber, numberOf(body.lat, 'lat'), numberOf(body.lng, 'lng'));
        return { ok: true };
      });

      scope.post('/restrict', (request) => {
        const body = bodyOf(request.body);
        const customer = accountRef(body.customer);
        if (customer === undefined) throw new Error('Give "customer" (and "on")');
        // Only a literal false lifts the restriction; a body without "on" sets it.
        control.restrictCustomer(customer, body.on !== false);
        return { ok: true };
      });

      scope.post('/loyalty', (request) => {
        const body = camelKeys(bodyOf(request.body)) as Body;
        const customer = accountRef(body.customer);
        if (customer === undefined) throw new Error('Give "customer" and "balance" (and "history")');
        // A null history counts as left out. Other values go on as they are, so that a wrong kind
        // is refused and not silently dropped.
        const history = (body.history ?? undefined) as LoyaltyEntryInput[] | undefined;
        return { entries: control.setLoyalty(customer, numberOf(body.balance, 'balance'), history).length };
      });

      // `{ barber: "andi", receipt_ids: [2] }` settles that one receipt. Leaving "receipt_ids"
      // out, or sending null, settles what is still open; the answer is the number settled.
      scope.post('/settle', (request) => {
        const body = bodyOf(request.body);
        const barber = accountRef(body.barber);
        if (barber === undefined) throw new Error('Give "barber" (and "receipt_ids")');
        // Ids of the wrong kind are refused, never read as "all of them".
        return { settled: control.settleWallet(barber, (body.receipt_ids ?? undefined) as number[] | undefined) };
      });

      scope.post('/events/mute', (request) => {
        // As with the restriction, muting is the default and only a literal false turns events on
        // again.
        control.muteEvents(bodyOf(request.body).on !== false);
        return { ok: true };
      });

      scope.post('/channels/down', () => {
        control.channelsDown();
        return { ok: true };
      });

      scope.post('/channels/up', () => {
        control.channelsUp();
        return { ok: true };
      });

      // Without "barber" in the query, the reference passed on is undefined.
      scope.get('/positions', (request) => ({ positions: control.positions(accountRef((request.query as Body).barber)) }));

      scope.get('/received', (request) => {
        const query = request.query as Body;
        return { requests: control.received({ method: text(query.method), path: text(query.path) }) };
      });

      scope.delete('/received', () => {
        control.clearReceived();
        return { ok: true };
      });

      scope.post('/tokens', (request, reply) => {
        const body = bodyOf(request.body);
        const who = account(body);
        if (who === undefined) throw new Error('Give "email", "phone" or "user_id"');
        // Makes a session without a login or password; the device name is optional.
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
        // Awaited, so the answer is sent only once the trigger has finished, and a rejected one
        // reaches the error handler. "data" may be left out and is then sent as an empty object.
        await control.trigger(channel, event, body.data ?? {});
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
