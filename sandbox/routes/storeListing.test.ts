// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../server';
import { withSandbox } from '../testSupport';

/**
 * Assigned by the withSandbox callback, so it may be read only inside tests and the helpers they
 * call, not while the tests are being declared.
 */
let sandbox: RunningSandbox;

withSandbox((started) => {
  sandbox = started;
});

async function listing() {
  const answer = await fetch(`${sandbox.url}/store/listing`);
  return { status: answer.status, body: (await answer.json()) as unknown };
}

describe('store listing', () => {
  it('lists the built-in version without notes, so no update is offered', async () => {
    expect(await listing()).toEqual({ status: 200, body: { version: '1.0.0', release_notes: null } });
  });

  it('lists what the lever sets, also over HTTP, until a reset', async () => {
    // Sets the listing directly through the control object; the POST below does the same over
    // HTTP, and the store route must show both.
    sandbox.control.setStoreListing({ version: '1.1.0', releaseNotes: 'Perbaikan kecil.' });
    expect((await listing()).body).toEqual({ version: '1.1.0', release_notes: 'Perbaikan kecil.' });
    // The body leaves out the notes, and the listing then shows null instead of the earlier text,
    // so a new listing replaces the old one whole.
    const lever = await fetch(`${sandbox.url}/__sandbox/store-listing`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '2.0.0' }),
    });
    expect(lever.status).toBe(200);
    expect((await listing()).body).toEqual({ version: '2.0.0', release_notes: null });
    // An object without a version is refused with 400.
    const refused = await fetch(`${sandbox.url}/__sandbox/store-listing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(refused.status).toBe(400);
    sandbox.control.reset();
    expect((await listing()).body).toEqual({ version: '1.0.0', release_notes: null });
  });
});
