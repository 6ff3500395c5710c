export type PermissionKind = 'location' | 'camera' | 'notifications';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface PermissionRequest {
  permissions: readonly PermissionKind[];
}

export type PermissionResult = Partial<Record<PermissionKind, PermissionAnswer>>;

/** The phone's runtime permissions, asked for in one request. */
export interface PermissionsFacility {
  request(request: PermissionRequest): Promise<PermissionResult>;
}

/** What a sandbox build records of each request, for the end-to-end scenarios to read. */
declare global {
  interface Window {
    vorelPermissionRequests?: PermissionKind[][];
  }
}

export class CapacitorPermissions implements PermissionsFacility {
  async request(request: PermissionRequest): Promise<PermissionResult> {
    return (await import('./permissionRequests')).requestPermissions(request);
  }
}

/** Records every request; answers as configured, or fails when given an error. */
export class FakePermissions implements PermissionsFacility {
  readonly requests: PermissionKind[][] = [];
  answer: PermissionResult | Error = {};

  async request({ permissions }: PermissionRequest): Promise<PermissionResult> {
    this.requests.push([...permissions]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
