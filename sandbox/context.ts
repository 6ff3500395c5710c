import type { ChannelServer } from './channels/ChannelServer';
import { Db } from './db';
import { FaultRules } from './http/faults';
import { RequestLog } from './http/RequestLog';
import { OrderEvents } from './market/OrderEvents';
import { Timers } from './market/Timers';
import type { SandboxSettings } from './settings';

/** What every route file of the sandbox is given. */
export interface SandboxContext {
  db: Db;
  settings: SandboxSettings;
  faults: FaultRules;
  channels: ChannelServer;
  /** The order events on the channels (a lever mutes them). */
  events: OrderEvents;
  /** Scripts, drives and search time-outs: all stop on reset and on close. */
  timers: Timers;
  /** Every API request received, for tests to read. */
  requests: RequestLog;
}

/** `seed` fills the tables at the start and at every reset (`seedDb`). */
export function createContext(settings: SandboxSettings, channels: ChannelServer, seed: (db: Db) => void): SandboxContext {
  return {
    db: new Db(seed),
    settings,
    faults: new FaultRules(),
    channels,
    events: new OrderEvents(channels),
    timers: new Timers(),
    requests: new RequestLog(),
  };
}
