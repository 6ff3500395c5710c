import type { ChannelServer } from './channels/ChannelServer';
import type { Db } from './db';
import type { FaultRules } from './http/faults';
import type { SandboxSettings } from './settings';

/** What every route file of the sandbox is given. */
export interface SandboxContext {
  db: Db;
  settings: SandboxSettings;
  faults: FaultRules;
  channels: ChannelServer;
}
