/*
 * Drives a real Navigator through a rendered NavigatorHost and checks what the screens show, what
 * the stack holds and what a popped route hands back. The small components at the top each make
 * one effect visible as text or as a spy call, and the route table gives them names to push. A
 * test gets its navigator from `setup`, pushes inside `act`, then acts through clicks, direct pops
 * or the fake back button. The spies are shared by the whole module, so their counts rely on a
 * single test pushing the route that feeds them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/core/platform/platform';
import type { FakeBackButton } from '@/core/platform/backButton';
import { useIsCurrentRoute, useNavigator, useRouteArgument } from './hooks';
import { Navigator, type RouteTable } from './Navigator';
import { navigatorTransition, NavigatorHost } from './NavigatorHost';
import { PopGuard } from './PopGuard';
import { useOverlay } from './useOverlay';

/**
 * The count lives in component state, so a remount would show 0 again; the last word follows the
 * navigator's current route.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count} {current ? 'current' : 'below'}
    </button>
  );
}

/**
 * One click proves both directions: the argument appears in the label and returns inside the pop
 * result, 'abc' becoming 'back:abc'.
 */
function Echo() {
  const arg = useRouteArgument<string>();
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(`back:${arg}`)}>
      echo {arg}
    </button>
  );
}

function Guarded({ onHeld }: { onHeld: () => void }) {
  // Guards are also told of a pop that went through, with didPop true, so the test on `didPop`
  // keeps a forced pop from counting as a refusal.
  return (
    <PopGuard canPop={false} onPop={(didPop) => !didPop && onHeld()}>
      <span>guarded</span>
    </PopGuard>
  );
}

const mounts = vi.fn();
const unmounts = vi.fn();
function Lifecycle() {
  // With no dependencies the effect runs once per mount and its cleanup once per unmount, so
  // re-renders of the host leave both counts alone.
  useEffect(() => {
    mounts();
    return () => unmounts();
  }, []);
  return <span>lifecycle</span>;
}

/** A screen with two stacked overlays: a sheet, and over it a dialog that only its button closes. */
function WithOverlays() {
  const [sheet, setSheet] = useState(true);
  const [dialog, setDialog] = useState(false);
  return (
    <>
      {sheet && <SheetStandIn onClose={() => setSheet(false)} onOpenDialog={() => setDialog(true)} />}
      {dialog && <DialogStandIn onDone={() => setDialog(false)} />}
    </>
  );
}

function SheetStandIn({ onClose, onOpenDialog }: { onClose: () => void; onOpenDialog: () => void }) {
  // A back press that reaches this overlay runs `onClose`, which takes the sheet out of the tree.
  useOverlay(true, onClose);
  return (
    <button type="button" onClick={onOpenDialog}>
      sheet
    </button>
  );
}

function DialogStandIn({ onDone }: { onDone: () => void }) {
  // Null makes the overlay swallow back presses; its own button is the way out.
  useOverlay(true, null);
  return (
    <button type="button" onClick={onDone}>
      dialog
    </button>
  );
}

const held = vi.fn();
const routes: RouteTable = {
  '/overlays': { argument: 'none', build: () => <WithOverlays /> },
  '/counter': { argument: 'none', build: () => <Counter label="pushed" /> },
  '/echo': { argument: 'text', build: () => <Echo /> },
  '/guarded': { argument: 'none', build: () => <Guarded onHeld={held} /> },
  '/life': { argument: 'none', build: () => <Lifecycle /> },
};

function setup() {
  // The navigator starts with an empty table and gets `routes` from the host's layout effect, so a
  // named push before `render` would throw for an unknown route.
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} routes={routes} home={<Counter label="home" />} handleBackButton />);
  return nav;
}

describe('NavigatorHost', () => {
  it('keeps routes below the top mounted with their state', async () => {
    const nav = setup();
    await userEvent.click(screen.getByRole('button', { name: /home 0/ }));
    // `void` keeps the push's promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a route that has not been popped.
    act(() => void nav.push('/counter'));
    // Found by text because the covered route is aria-hidden, and role queries pass over such
    // elements.
    expect(screen.getByText(/home 1 below/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /pushed 0 current/ })).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: /home 1 current/ })).toBeInTheDocument();
  });

  it('hands the argument to the screen and the popped value to the pusher', async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/echo', 'abc');
    });
    await userEvent.click(screen.getByRole('button', { name: 'echo abc' }));
    await expect(result).resolves.toBe('back:abc');
    expect(screen.queryByText('echo abc')).not.toBeInTheDocument();
  });

  it('routes the back button through pop guards, and closes the app on the first route', async () => {
    const nav = setup();
    const back = platform.backButton as FakeBackButton;
    act(() => void nav.push('/guarded'));
    // Back handling goes on in a promise callback after `maybePop`, so the async form of `act` is
    // needed to let it finish before the checks.
    await act(async () => back.press());
    expect(held).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // A plain pop would be refused by the guard. Forcing it leaves the first route alone on the
    // stack, so the next press finds nothing to pop and runs the exit handler.
    act(() => nav.pop(undefined, { force: true }));
    await act(async () => back.press());
    expect(back.exits).toBe(1);
  });

  it('sends the back button to the top overlay first, swallowing it for one that cannot be dismissed', async () => {
    const nav = setup();
    const back = platform.backButton as FakeBackButton;
    act(() => void nav.push('/overlays'));
    // Opening the dialog from the sheet registers it second, which puts it on top for the back
    // button.
    await userEvent.click(screen.getByRole('button', { name: 'sheet' }));

    await act(async () => back.press());
    expect(screen.getByRole('button', { name: 'dialog' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'sheet' })).toBeInTheDocument();

    // Once the dialog has gone, the sheet is the top overlay and the next press reaches its
    // `onClose`.
    await userEvent.click(screen.getByRole('button', { name: 'dialog' }));
    await act(async () => back.press());
    expect(screen.queryByRole('button', { name: 'sheet' })).not.toBeInTheDocument();
    // The press was spent on the sheet, so the route under it has not moved.
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/overlays']);

    // With no overlay left, this press pops the route itself; that counts as handled, so the exit
    // count stays at 0.
    await act(async () => back.press());
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(back.exits).toBe(0);
  });

  it('renders a plain page pushed without a name', () => {
    const nav = setup();
    act(() => void nav.pushPage(() => <span>plain page</span>));
    expect(screen.getByText('plain page')).toBeInTheDocument();
  });

  it('slides a popped route out before unmounting it, without mounting it again', () => {
    // Fake timers go in before the pop, so the host's removal timeout is one the test can advance.
    vi.useFakeTimers();
    navigatorTransition.ms = 300;
    try {
      const nav = setup();
      act(() => void nav.push('/life'));
      act(() => nav.pop());
      // The stack has already dropped the entry here; the host still draws it from its own list of
      // leaving routes.
      const leaving = screen.getByText('lifecycle').closest('.vorel-route');
      expect(leaving).toHaveClass('vorel-route--leave');
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('lifecycle')).not.toBeInTheDocument();
      // A second mount would mean the screen was dropped for one commit and rebuilt as it moved
      // from the stack to the leaving list.
      expect(mounts).toHaveBeenCalledTimes(1);
      expect(unmounts).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed check cannot leave the slide or the fake clock on for
      // later tests.
      navigatorTransition.ms = 0;
      vi.useRealTimers();
    }
  });
});
