import type { Role } from '../db';
import type { Point } from './geo';
import type { LeverAnswer } from './leverAnswer';
import type { ScriptedBarber } from './ScriptedBarber';
import type { ScriptedCustomer, ScriptedOrder } from './ScriptedCustomer';
import type { Timers } from './Timers';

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

  start(steps: readonly ScriptStep[]): { id: number; finished: Promise<ScriptOutcome> } {
    const outcome: ScriptOutcome = { id: this.nextId++, state: 'running', steps: [], failure: null, lastOrderId: null };
    this.runs.set(outcome.id, outcome);
    return { id: outcome.id, finished: this.run(outcome, steps) };
  }

  outcome(id: number): ScriptOutcome | undefined {
    const outcome = this.runs.get(id);
    return outcome ? structuredClone(outcome) : undefined;
  }

  private async run(outcome: ScriptOutcome, steps: readonly ScriptStep[]): Promise<ScriptOutcome> {
    const generation = this.timers.generation;
    // Let the caller read the running state before the first step acts.
    if (!(await this.timers.sleep(0))) return this.end(outcome, 'stopped');
    for (const [index, step] of steps.entries()) {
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
