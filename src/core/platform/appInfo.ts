import { App } from '@capacitor/app';

/** The installed application's package information. */
export interface AppInfoFacility {
  /** The installed version name, for example "1.0.0". */
  getVersion(): Promise<string>;
}

export class CapacitorAppInfo implements AppInfoFacility {
  async getVersion(): Promise<string> {
    const info = await App.getInfo();
    return info.version;
  }
}

/** Answers a fixed version, or fails when given an error; counts the reads. */
export class FakeAppInfo implements AppInfoFacility {
  reads = 0;
  constructor(
    private readonly result: string | Error = '1.0.0',
    private readonly delayMs = 0,
  ) {}

  async getVersion(): Promise<string> {
    this.reads += 1;
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
