import { fail, HttpFailure, ok, type Envelope, type Outcome } from '../http/envelope';

/** What a scripted actor's action answers: the status and envelope the REST route would. */
export interface LeverAnswer {
  status: number;
  body: Envelope;
}

/** Runs a shared operation and answers as its route would, refusals included. */
export function leverAnswer(operation: () => Outcome): LeverAnswer {
  try {
    const outcome = operation();
    return { status: outcome.status, body: ok(outcome.data, outcome.message) };
  } catch (error) {
    if (error instanceof HttpFailure) return { status: error.status, body: error.toEnvelope() };
    throw error;
  }
}

/** The answer of an action that a reset or the sandbox's close cut short. */
export const stoppedAnswer: LeverAnswer = {
  status: 503,
  body: { success: false, message: 'Dihentikan: sandbox diatur ulang atau ditutup.', data: null },
};

/** A refusal of the lever's own, in the routes' shape. */
export function refused(status: number, message: string): LeverAnswer {
  return { status, body: fail(status, message).toEnvelope() };
}
