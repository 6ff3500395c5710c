/*
 * Drives the cross-fade by rerendering HomeSwitcher with another childKey and moving fake timers
 * past the fade. The small Home component makes the outcome visible: its uncontrolled input keeps
 * typed text only while the same element survives, its data-leaving attribute mirrors
 * useHomeLeaving, and its effect logs mounts and unmounts. Together they tell a kept home from a
 * redrawn copy.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HomeSwitcher, homeFade, useHomeLeaving } from './HomeSwitcher';

/**
 * Shared by the tests in the order the effects run, hence emptied before each one.
 */
const mounts: string[] = [];

function Home({ name }: { name: string }) {
  const leaving = useHomeLeaving();
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return <input aria-label={name} data-leaving={leaving} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  // homeFade is one mutable object for the whole module. The fade must last longer than 0 here,
  // since at 0 the old home is dropped at once and nothing is left to inspect.
  homeFade.ms = 500;
  mounts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  homeFade.ms = 0;
});

it('fades out the very home that was shown, with what was typed in it, then drops it', () => {
  const view = render(
    <HomeSwitcher childKey="login">
      <Home name="login" />
    </HomeSwitcher>,
  );
  const field = screen.getByLabelText<HTMLInputElement>('login');
  field.value = 'budi@vorel.test';

  view.rerender(
    <HomeSwitcher childKey="customer">
      <Home name="customer" />
    </HomeSwitcher>,
  );
  // Identity, not just an equal label: a copy drawn anew would be another element with an empty
  // field.
  expect(screen.getByLabelText<HTMLInputElement>('login', { selector: 'input' })).toBe(field);
  expect(field.value).toBe('budi@vorel.test');
  expect(field.closest('.home-switcher__child--out')).not.toBeNull();
  expect(mounts).toEqual(['mount login', 'mount customer']);

  // The timer's state update runs inside act, so the old home is out of the DOM before the next
  // line looks.
  act(() => void vi.advanceTimersByTime(500));
  expect(screen.queryByLabelText('login')).toBeNull();
  expect(mounts).toEqual(['mount login', 'mount customer', 'unmount login']);
});

it('shows a fresh home when the home that is still fading out is chosen again, as after a quick sign-out and sign-in', () => {
  const view = render(
    <HomeSwitcher childKey="customer">
      <Home name="customer" />
    </HomeSwitcher>,
  );
  const first = screen.getByLabelText<HTMLInputElement>('customer');
  first.value = 'typed by the last session';
  view.rerender(
    <HomeSwitcher childKey="login">
      <Home name="login" />
    </HomeSwitcher>,
  );
  view.rerender(
    <HomeSwitcher childKey="customer">
      <Home name="customer" />
    </HomeSwitcher>,
  );
  // Two customer homes are on screen now, so the one fading out is filtered away. The instances
  // run 0 for the first customer, 1 for login and 2 for the new customer, which gives the second
  // showing its own React key and a fresh input.
  const shown = screen.getAllByLabelText<HTMLInputElement>('customer').filter((f) => f.closest('.home-switcher__child--out') === null);
  expect(shown).toHaveLength(1);
  expect(shown[0]).not.toBe(first);
  expect(shown[0]!.value).toBe('');
  act(() => void vi.advanceTimersByTime(500));
  expect(screen.getAllByLabelText('customer')).toEqual(shown);
});

it('tells the home fading out, and only that one, that it is leaving', () => {
  const switcherOn = (name: string) => (
    <HomeSwitcher childKey={name}>
      <Home name={name} />
    </HomeSwitcher>
  );
  const view = render(switcherOn('barber'));
  expect(screen.getByLabelText('barber')).toHaveAttribute('data-leaving', 'false');
  // A sign-out, then the next sign-in while the barber's home still fades out.
  for (const name of ['login', 'customer']) view.rerender(switcherOn(name));
  // Both earlier homes are still fading: each change adds to the leaving list and restarts its
  // timer.
  expect(screen.getByLabelText('barber')).toHaveAttribute('data-leaving', 'true');
  expect(screen.getByLabelText('login')).toHaveAttribute('data-leaving', 'true');
  expect(screen.getByLabelText('customer')).toHaveAttribute('data-leaving', 'false');
  // The home that was left is the same element that was shown, not a copy drawn anew.
  expect(mounts).toEqual(['mount barber', 'mount login', 'mount customer']);
});
