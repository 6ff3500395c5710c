/** What the store listing says against what is installed. */
export interface UpdateInfo {
  installedVersion: string;
  /** The listing's version; null when the store names only a build number it does not show. */
  storeVersion: string | null;
  releaseNotes: string | null;
  /** The listing holds a newer version than the installed one. */
  updateAvailable: boolean;
}

/** Compares the installed app with its store listing and opens the listing. */
export interface UpdateCheckFacility {
  /** The comparison, or null where there is no listing to compare with; rejects when the check fails. */
  check(): Promise<UpdateInfo | null>;
  openStore(): Promise<void>;
}

/** The version a browser build takes as installed: it cannot read one. */
export const BROWSER_INSTALLED_VERSION = '1.0.0';

/** The store's answer on the phone, the sandbox's listing in sandbox builds, nothing elsewhere. */
export class CapacitorUpdateCheck implements UpdateCheckFacility {
  async check(): Promise<UpdateInfo | null> {
    return (await import('./storeListing')).checkStoreListing();
  }

  async openStore(): Promise<void> {
    await (await import('./storeListing')).openStoreListing();
  }
}

/** Answers a configured comparison (or fails with an error); counts the checks and store openings. */
export class FakeUpdateCheck implements UpdateCheckFacility {
  checks = 0;
  storeOpenings = 0;

  constructor(public answer: UpdateInfo | null | Error = null) {}

  async check(): Promise<UpdateInfo | null> {
    this.checks += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async openStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
