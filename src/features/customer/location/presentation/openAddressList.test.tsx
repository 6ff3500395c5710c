/*
 * Checks that two quick calls to open the address list push one page, and that the guard is
 * released afterwards.
 */
import { expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { manageSavedAddresses } from './openAddressList';

it('opens one list to manage for two quick taps, and another once it is there', { timeout: 20_000 }, async () => {
  const navigator = new Navigator();
  const names = () => navigator.stack.map((entry) => entry.name);
  void manageSavedAddresses(navigator);
  void manageSavedAddresses(navigator);
  await expect.poll(() => navigator.stack.length > 1, { timeout: 15_000 }).toBe(true);
  // The poll above ends at the first pushed page; this short wait gives a wrongly pushed second
  // one time to appear.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(names()).toEqual(['/', 'saved-addresses']);
  void manageSavedAddresses(navigator);
  await expect.poll(names).toEqual(['/', 'saved-addresses', 'saved-addresses']);
});
