/*
 * Checks how a screen made by `lazyScreen` behaves while its code is being fetched, once it
 * arrives and when the fetch fails. In most tests the fetch is a gate that the test resolves or
 * rejects by hand, so the moment of the answer is fixed. `host` renders a navigator with a spy for
 * the load failure notice, and the tests then compare the stack, the visible text, the number of
 * fetches and the number of notices.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { gate, type Gate } from '@/test/gate';
import { lazyScreen } from './lazyScreen';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

function Greeting({ name }: { name: string }) {
  return <p>halo {name}</p>;
}

/** A screen whose every fetch of its code waits for the test's answer. */
function fetchedOnDemand() {
  // Holds one gate per fetch in call order, so `fetches[1]` exists only after a second fetch has
  // begun.
  const fetches: Gate<typeof Greeting>[] = [];
  const fetchCode = vi.fn(() => {
    const answer = gate<typeof Greeting>();
    fetches.push(answer);
    return answer.promise;
  });
  return { Screen: lazyScreen(fetchCode), fetches, fetchCode };
}

/**
 * A function, so that each rejection gets an error of its own, shaped like a browser's failed
 * dynamic import.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/Greeting.js');

function host(home: ReactNode = <p>beranda</p>) {
  const nav = new Navigator();
  // The host registers this spy as the navigator's load failure handler, so a call means the
  // person would have seen the notice.
  const told = vi.fn();
  // A caught failure is the app root's to log; React's own console line would only be noise here.
  render(<NavigatorHost navigator={nav} routes={{}} home={home} onLoadFailure={told} />, { onCaughtError: () => {} });
  return { nav, told };
}

/**
 * Looked up by class, and null once the fallback is no longer drawn.
 */
const fallback = () => document.querySelector('.route-fallback');

describe('lazyScreen', () => {
  it('shows the fallback while the code arrives, then the screen; the code is fetched once', async () => {
    const { Screen, fetches, fetchCode } = fetchedOnDemand();
    const { nav } = host();
    act(() => void nav.pushPage(() => <Screen name="Budi" />));
    expect(fallback()).toHaveAttribute('aria-busy', 'true');
    // The async `act` lets the promise callbacks and the render that follows them finish before
    // the text is looked for.
    await act(async () => fetches[0]!.resolve(Greeting));
    expect(screen.getByText('halo Budi')).toBeInTheDocument();
    act(() => void nav.pushPage(() => <Screen name="Siti" />));
    // Checked with no wait in between: the second page draws straight away from the code that has
    // already arrived.
    expect(screen.getByText('halo Siti')).toBeInTheDocument();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('takes a page whose code cannot be fetched off again, tells the person once, and fetches afresh next time', async () => {
    const { Screen, fetches, fetchCode } = fetchedOnDemand();
    const { nav, told } = host();
    // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushPage(() => <Screen name="Budi" />);
    });
    await act(async () => fetches[0]!.reject(offline()));
    expect(nav.stack).toHaveLength(1);
    // Taking the route off settles its push with no value, so a caller waiting on the page goes on
    // instead of hanging or seeing the fetch error.
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.getByText('beranda')).toBeInTheDocument();
    expect(told).toHaveBeenCalledTimes(1);

    act(() => void nav.pushPage(() => <Screen name="Budi" />));
    // A failed fetch is not remembered: pushing the same `Screen` again asks for the code a second
    // time.
    expect(fetchCode).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.resolve(Greeting));
    expect(screen.getByText('halo Budi')).toBeInTheDocument();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('takes off only the page that failed when another was pushed above it meanwhile', async () => {
    const { Screen, fetches } = fetchedOnDemand();
    const { nav } = host();
    act(() => {
      // The names tell the two entries apart in the stack check; unnamed pages would both show as
      // an empty string.
      void nav.pushPage(() => <Screen name="Budi" />, { name: 'lazy' });
      void nav.pushPage(() => <p>di atas</p>, { name: 'above' });
    });
    await act(async () => fetches[0]!.reject(offline()));
    // The failed page is no longer on top, so a plain pop would have removed 'above' in its place.
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'above']);
  });

  it('says nothing for a page already left while its code was on its way', async () => {
    const { Screen, fetches } = fetchedOnDemand();
    const { nav, told } = host();
    act(() => void nav.pushPage(() => <Screen name="Budi" />));
    // The page leaves before its answer comes, so the late rejection has no route to remove and
    // nothing to report.
    act(() => nav.pop());
    await act(async () => fetches[0]!.reject(offline()));
    expect(told).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps a home whose code cannot be fetched, and a tap on it fetches afresh', async () => {
    const { Screen, fetches, fetchCode } = fetchedOnDemand();
    const { told } = host(<Screen name="Budi" />);
    await act(async () => fetches[0]!.reject(offline()));
    expect(told).toHaveBeenCalledTimes(1);
    // The first route cannot be taken off the stack, so its fallback stays on screen and a tap on
    // it starts the next fetch.
    await userEvent.click(fallback()!);
    expect(fetchCode).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.resolve(Greeting));
    expect(screen.getByText('halo Budi')).toBeInTheDocument();
  });

  it('readies a page before its push: false after a failed fetch, which the person is told of, then true on the next', async () => {
    const { Screen, fetches, fetchCode } = fetchedOnDemand();
    const { nav, told } = host();
    // No screen is rendered for this: `ready` starts the fetch at once, which is why `fetches[0]`
    // can be rejected on the next line.
    const first = Screen.ready(nav);
    fetches[0]!.reject(offline());
    // The failure comes back as false, not as a rejection, so a caller can decide on the push
    // without catching anything.
    await expect(first).resolves.toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    const second = Screen.ready(nav);
    fetches[1]!.resolve(Greeting);
    await expect(second).resolves.toBe(true);
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure of the loaded screen itself to the boundaries above', async () => {
    // An error boundary inside the pushed page, standing between the lazy screen and the host.
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <p>gagal menggambar</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('a record it cannot draw');
    }
    // This fetch succeeds without a gate; the error comes later, when the loaded component
    // renders.
    const Screen = lazyScreen(async () => Broken);
    const { nav, told } = host();
    act(() => {
      void nav.pushPage(() => (
        <Outer>
          <Screen />
        </Outer>
      ));
    });
    // Waits for the text, since the code arrives on its own after the push.
    await screen.findByText('gagal menggambar');
    expect(told).not.toHaveBeenCalled();
    // Home and the broken page both remain: an error while drawing is not treated as a failed
    // fetch, so the route stays and no notice is given.
    expect(nav.stack).toHaveLength(2);
  });
});
