import type { Role } from '../db';
import { isAccount, isId, isNumber, isPoint, isRecord } from '../lib/kinds';
import type { Point } from './geo';
import type { LeverAnswer } from './leverAnswer';
import type { ScriptedBarber } from './ScriptedBarber';
import type { ScriptedCustomer, ScriptedOrder } from './ScriptedCustomer';
import { maxDelayMs, type Timers } from './Timers';

/**
 * One step of a script: who acts ("as": an account), what ("do": an action of the scripted
 * barber or customer), on which order (an id or "last", the order the script placed last; "last"
 * when absent), the action's own arguments, a wait in milliseconds before the step, and the
 * status the step is expected to answer (a 2xx unless given).
 */
export interface ScriptStep {
  as?: string | number;
  do?: string;
  order?: number | 'last';
  wait?: number;
  expect?: number;
  services?: number[];
  products?: ScriptedOrder['products'];
  at?: Point | string;
  points?: number;
  rating?: number;
  comment?: string;
  status?: string;
  lat?: number;
  lng?: number;
  steps?: number;
  intervalMs?: number;
  arrive?: boolean;
  reason?: string;
}

/** The most positions one drive may post. */
export const maxDriveSteps = 1000;

type Fields = Record<string, unknown>;

const isDelay = (value: unknown) => isNumber(value) && value >= 0 && value <= maxDelayMs;

/**
 * The arguments an actor's action takes, each with what it must be. The rules of the action
 * judge the values themselves (a list of unknown services is the route's 422), so a script may
 * expect a refusal; a value of the wrong kind would break the actor instead.
 */
const argumentChecks: [string, (value: unknown) => boolean, string][] = [
  ['as', isAccount, 'an account: e-mail, phone, id or name'],
  ['do', (v) => typeof v === 'string', 'the name of an action'],
  ['order', (v) => v === 'last' || isId(v), 'an order id or "last"'],
  ['wait', isDelay, `milliseconds from 0 to ${maxDelayMs}`],
  ['expect', (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599, 'an HTTP status'],
  ['services', Array.isArray, 'a list of service ids'],
  ['products', (v) => Array.isArray(v) || isRecord(v), 'a list of product ids or {"<id>": quantity}'],
  ['at', (v) => typeof v === 'string' || isPoint(v), 'a point {"lat", "lng"}, an address label or "near:<barber>"'],
  ['points', isNumber, 'a number of points'],
  ['rating', isNumber, 'a number'],
  ['comment', (v) => typeof v === 'string', 'a text'],
  ['status', (v) => typeof v === 'string', 'a status word'],
  ['lat', isNumber, 'a number'],
  ['lng', isNumber, 'a number'],
  ['steps', (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= maxDriveSteps, `a whole number from 1 to ${maxDriveSteps}`],
  ['intervalMs', isDelay, `milliseconds from 0 to ${maxDelayMs}`],
  ['arrive', (v) => typeof v === 'boolean', 'true or false'],
  ['reason', (v) => typeof v === 'string', 'a text'],
];

/** Why the fields of a step (or of one action over HTTP) cannot be acted on; nothing when they can. */
export function argumentProblem(fields: Fields): string | undefined {
  for (const [name, valid, what] of argumentChecks) {
    if (fields[name] !== undefined && !valid(fields[name])) return `"${name}" must be ${what}`;
  }
  return undefined;
}

/** The steps of a script, refused with the reason before anything runs. */
export function checkSteps(steps: unknown): ScriptStep[] {
  if (!Array.isArray(steps)) throw new Error('Give "steps": a list of steps');
  steps.forEach((step, index) => {
    const problem = isRecord(step) ? argumentProblem(step) : 'give an object such as {"as": "rudi", "do": "accept"}';
    if (problem) throw new Error(`Step ${index}: ${problem}`);
  });
  return steps as ScriptStep[];
}

export interface ScriptStepResult {
  index: number;
  as: string | number | null;
  do: string | null;
  order: number | null;
  status: number | null;
  message: string | null;
}

/** A script's readable outcome: its state, each step's answer and, when it failed, why. */
export interface ScriptOutcome {
  id: number;
  state: 'running' | 'done' | 'failed' | 'stopped';
  steps: ScriptStepResult[];
  /** The refusing answer (or the lever's own error) of the step that failed. */
  failure: { index: number; answer?: LeverAnswer; error?: string } | null;
  lastOrderId: number | null;
}

export interface ScriptActors {
  role(account: string | number): Role | undefined;
  barber(account: string | number): ScriptedBarber;
  customer(account: string | number): ScriptedCustomer;
}

/** Runs scripts one step after another; a reset or close stops them between steps. */
export class ScriptRunner {
  private readonly runs = new Map<number, ScriptOutcome>();
  private nextId = 1;

  constructor(
    private readonly timers: Timers,
    private readonly actors: ScriptActors,
  ) {}

  /** Checks the steps first (a step of the wrong kind throws with the reason), then runs them. */
  start(steps: readonly ScriptStep[]): { id: number; finished: Promise<ScriptOutcome> } {
    const checked = checkSteps(steps);
    const outcome: ScriptOutcome = { id: this.nextId++, state: 'running', steps: [], failure: null, lastOrderId: null };
    this.runs.set(outcome.id, outcome);
    // Nobody may be waiting for `finished`: a fault of the run ends the script, never the process.
    const at = { index: 0 };
    const finished = this.run(outcome, checked, at).catch((error: unknown) => {
      outcome.failure = { index: at.index, error: error instanceof Error ? error.message : String(error) };
      return this.end(outcome, 'failed');
    });
    return { id: outcome.id, finished };
  }

  outcome(id: number): ScriptOutcome | undefined {
    const outcome = this.runs.get(id);
    return outcome ? structuredClone(outcome) : undefined;
  }

  private async run(outcome: ScriptOutcome, steps: readonly ScriptStep[], at: { index: number }): Promise<ScriptOutcome> {
    const generation = this.timers.generation;
    // Let the caller read the running state before the first step acts.
    if (!(await this.timers.sleep(0))) return this.end(outcome, 'stopped');
    for (const [index, step] of steps.entries()) {
      at.index = index;
      if (step.wait && step.wait > 0 && !(await this.timers.sleep(step.wait))) return this.end(outcome, 'stopped');
      if (this.timers.generation !== generation) return this.end(outcome, 'stopped');
      if (!step.do) continue;
      const order = step.order === undefined || step.order === 'last' ? outcome.lastOrderId : step.order;
      let answer: LeverAnswer;
      try {
        answer = await this.act(step, order);
      } catch (error) {
        outcome.failure = { index, error: (error as Error).message };
        return this.end(outcome, 'failed');
      }
      if (this.timers.generation !== generation) return this.end(outcome, 'stopped');
      outcome.steps.push({ index, as: step.as ?? null, do: step.do, order, status: answer.status, message: answer.body.message });
      const created = step.do === 'placeOrder' && answer.status === 201 ? (answer.body.data as { id?: number } | null)?.id : undefined;
      if (typeof created === 'number') outcome.lastOrderId = created;
      const expected = step.expect === undefined ? answer.status >= 200 && answer.status < 300 : answer.status === step.expect;
      if (!expected) {
        outcome.failure = { index, answer };
        return this.end(outcome, 'failed');
      }
    }
    return this.end(outcome, 'done');
  }

  private end(outcome: ScriptOutcome, state: ScriptOutcome['state']): ScriptOutcome {
    outcome.state = state;
    return structuredClone(outcome);
  }

  private async act(step: ScriptStep, order: number | null): Promise<LeverAnswer> {
    if (step.as === undefined) throw new Error(`Step "${step.do}" needs "as"`);
    const role = this.actors.role(step.as);
    if (!role) throw new Error(`No sandbox account ${step.as}`);
    const id = () => {
      if (order === null) throw new Error(`Step "${step.do}" needs "order" (no order placed yet)`);
      return order;
    };
    if (role === 'customer') {
      const customer = this.actors.customer(step.as);
      switch (step.do) {
        case 'placeOrder':
          if (!step.services || step.at === undefined) throw new Error('"placeOrder" needs "services" and "at"');
          return customer.placeOrder({ services: step.services, products: step.products, at: step.at, points: step.points });
        case 'cancel':
          return customer.cancel(id());
        case 'review':
          return customer.review(id(), step.rating ?? 5, step.comment ?? '');
        default:
          throw new Error(`A customer cannot "${step.do}"`);
      }
    }
    const barber = this.actors.barber(step.as);
    switch (step.do) {
      case 'goOnline':
        return barber.goOnline(typeof step.at === 'object' ? step.at : undefined);
      case 'goOffline':
        return barber.goOffline();
      case 'accept':
        return barber.accept(id());
      case 'reject':
        return barber.reject(id());
      case 'step':
        return barber.step(id());
      case 'setStatus':
        if (!step.status) throw new Error('"setStatus" needs "status"');
        return barber.setStatus(id(), step.status);
      case 'moveTo':
        if (typeof step.lat !== 'number' || typeof step.lng !== 'number') throw new Error('"moveTo" needs "lat" and "lng"');
        return barber.moveTo(id(), step.lat, step.lng);
      case 'drive':
        return barber.drive(id(), { steps: step.steps, intervalMs: step.intervalMs, arrive: step.arrive });
      case 'cancel':
        return barber.cancel(id(), step.reason);
      default:
        throw new Error(`A barber cannot "${step.do}"`);
    }
  }
}
