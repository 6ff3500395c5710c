import { AppLauncher } from '@capacitor/app-launcher';

export interface OpenUrlOptions {
  url: string;
}

export interface OpenUrlResult {
  /** True when another application took the link. */
  opened: boolean;
}

/** Opens links in other applications (WhatsApp, dialler, mail, maps, the sister product). */
export interface LauncherFacility {
  canOpen(options: OpenUrlOptions): Promise<boolean>;
  open(options: OpenUrlOptions): Promise<OpenUrlResult>;
}

export class CapacitorLauncher implements LauncherFacility {
  async canOpen({ url }: OpenUrlOptions): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    const { completed } = await AppLauncher.openUrl({ url });
    return { opened: completed };
  }
}

/** Records every link it is asked to open; answers as configured. */
export class FakeLauncher implements LauncherFacility {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async canOpen(): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async open({ url }: OpenUrlOptions): Promise<OpenUrlResult> {
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) this.opened.push(url);
    return { opened: this.answer };
  }
}
