/** Polls a check on the bench's own side (the sandbox, noted requests) until it holds; throws after the time limit. */
export async function waitFor(check: () => boolean, timeoutMs: number, pollMs = 50): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
