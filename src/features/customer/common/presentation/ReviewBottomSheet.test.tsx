/*
 * Drives the review sheet as a customer would, from opening it through a presenter to the promise
 * that tells how it ended. A small screen lends its presenter to the test, a mock endpoint records
 * each posted body, and the checks compare what was sent, what is shown and what the promise gave.
 * That promise settles only when the sheet closes, so a test must act on the sheet before awaiting
 * it. The gesture and keyboard cases replace parts of the browser's environment and must put them
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { API, setupMockServer } from '@/test/mockServer';
import { ReviewBottomSheet } from './ReviewBottomSheet';
import { useOverlayPresenter, type OverlayPresenter } from '@/shared/widgets/useOverlayPresenter';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';

const server = setupMockServer();

/** Renders a screen with a presenter and hands the presenter to the test. */
function presenterScreen(): { presenter: OverlayPresenter; unmount: () => void } {
  // Filled while Screen renders, so the presenter is there as soon as render returns; a hook's
  // result can't be read outside a component.
  const holder: { presenter?: OverlayPresenter } = {};
  function Screen() {
    const [presenter, element] = useOverlayPresenter();
    holder.presenter = presenter;
    return <>{element}</>;
  }
  // The notification host sits beside the screen, not inside the sheet, so a message can still be
  // found after the sheet has closed.
  const { unmount } = render(
    <>
      <Screen />
      <VorelNotificationHost />
    </>,
  );
  return { presenter: holder.presenter!, unmount };
}

/**
 * Each body is recorded before the answer is made, so failed and delayed posts count too. The
 * returned array is live: it fills as requests arrive. Only order 13 is handled, which is also the
 * default order of open.
 */
function recordReviews(answer: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, message: 'ok', data: { id: 9 } })) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/customer/orders/13/review`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * The act call flushes the render, so the sheet can be queried on return. The promise is handed
 * back unawaited, since it stays pending while the sheet is open.
 */
function open(presenter: OverlayPresenter, orderId = 13, barberName: string | null = 'Andi Pratama') {
  let result: Promise<true | undefined> | undefined;
  act(() => {
    result = ReviewBottomSheet.show(presenter, orderId, barberName);
  });
  return result!;
}

describe('ReviewBottomSheet', () => {
  it('asks for a star before sending anything', async () => {
    const bodies = recordReviews();
    const { presenter } = presenterScreen();
    void open(presenter);
    await userEvent.click(screen.getByTestId('review-submit'));
    expect(await screen.findByText('Silakan pilih rating bintang terlebih dahulu.')).toBeInTheDocument();
    expect(bodies).toEqual([]);
    expect(screen.getByTestId('review-sheet')).toBeInTheDocument();
  });

  it('sends the stars and the trimmed comment, and completes with true', async () => {
    const bodies = recordReviews();
    const { presenter } = presenterScreen();
    const result = open(presenter);
    expect(screen.getByText('Bagaimana pengalaman cukur Anda bersama Andi Pratama?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('review-star-3'));
    await userEvent.type(screen.getByTestId('review-comment'), '  rapi  ');
    await userEvent.click(screen.getByTestId('review-submit'));
    await expect(result).resolves.toBe(true);
    expect(bodies).toEqual([{ rating: 3, comment: 'rapi' }]);
    expect(await screen.findByText('Ulasan berhasil dikirim! Terima kasih.')).toBeInTheDocument();
    expect(screen.queryByTestId('review-sheet')).not.toBeInTheDocument();
  });

  it('names each rating and keeps a star once chosen', async () => {
    const { presenter } = presenterScreen();
    void open(presenter, 13, null);
    expect(screen.getByText('Bagaimana pengalaman cukur Anda pada pesanan ini?')).toBeInTheDocument();
    // No star is chosen yet, so the rating is 0 and its word must be empty.
    expect(screen.getByTestId('review-rating-word')).toHaveTextContent(/^$/);
    const words = ['Kecewa', 'Kurang Puas', 'Cukup', 'Puas', 'Sangat Puas'];
    for (const [index, word] of words.entries()) {
      await userEvent.click(screen.getByTestId(`review-star-${index + 1}`));
      expect(screen.getByTestId('review-rating-word')).toHaveTextContent(word);
    }
    // The loop has already left five stars chosen; pressing the fifth again must keep it, not
    // clear it.
    await userEvent.click(screen.getByTestId('review-star-5'));
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('5 bintang');
  });

  it('sends an empty comment as an empty text', async () => {
    const bodies = recordReviews();
    const { presenter } = presenterScreen();
    const result = open(presenter);
    await userEvent.click(screen.getByTestId('review-star-5'));
    await userEvent.type(screen.getByTestId('review-comment'), '   ');
    await userEvent.click(screen.getByTestId('review-submit'));
    await result;
    expect(bodies).toEqual([{ rating: 5, comment: '' }]);
  });

  it("shows a failure by the server's message and lets the customer send again", async () => {
    // Read anew on each request, so flipping it later lets the same handler accept the second try.
    let fail = true;
    const bodies = recordReviews(() =>
      fail ? HttpResponse.json({ success: false, message: 'Server Error' }, { status: 500 }) : HttpResponse.json({ success: true, data: {} }),
    );
    const { presenter } = presenterScreen();
    const result = open(presenter);
    await userEvent.click(screen.getByTestId('review-star-4'));
    await userEvent.type(screen.getByTestId('review-comment'), 'rapi');
    await userEvent.click(screen.getByTestId('review-submit'));
    // After a failure the button must work again and the typed comment must survive. The two
    // recorded bodies at the end prove that the second press really reached the server.
    expect((await screen.findByTestId('review-error')).textContent).toBe('Server Error');
    expect(screen.getByTestId('review-submit')).toBeEnabled();
    expect(screen.getByTestId('review-comment')).toHaveValue('rapi');
    fail = false;
    await userEvent.click(screen.getByTestId('review-submit'));
    await expect(result).resolves.toBe(true);
    expect(bodies).toHaveLength(2);
  });

  it('takes no second press while sending, and completes with nothing when dismissed meanwhile', async () => {
    // The 50 ms answer keeps the post open long enough to see the disabled button and to go back
    // before the review is accepted.
    const bodies = recordReviews(async () => {
      await delay(50);
      return HttpResponse.json({ success: true, data: {} });
    });
    const { presenter } = presenterScreen();
    const result = open(presenter);
    await userEvent.click(screen.getByTestId('review-star-2'));
    await userEvent.click(screen.getByTestId('review-submit'));
    expect(screen.getByTestId('review-submit')).toBeDisabled();
    act(() => navigatorKey.current.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('review-sheet')).not.toBeInTheDocument();
    // Waiting 80 ms lets the 50 ms answer arrive after the sheet has gone. The post is not taken
    // back, so one body stays recorded, but the late success must show no message.
    await act(() => delay(80));
    expect(bodies).toHaveLength(1);
    expect(screen.queryByText('Ulasan berhasil dikirim! Terima kasih.')).not.toBeInTheDocument();
  });

  it('closes with nothing on a tap outside, and when its screen goes away', async () => {
    const { presenter, unmount } = presenterScreen();
    const tapped = open(presenter);
    await userEvent.click(screen.getByTestId('review-sheet-shade'));
    await expect(tapped).resolves.toBeUndefined();
    const left = open(presenter);
    // Leaving the screen with the sheet open has to settle the promise too; otherwise a caller
    // awaiting it would hang.
    unmount();
    await expect(left).resolves.toBeUndefined();
  });

  it('closes with nothing when pulled down by its handle, and slides back from a short, slow pull', async () => {
    // Only Date is faked: the pulls set the clock by hand, while real timers keep running for
    // user-event and the awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { presenter } = presenterScreen();
      // Presses at height 500 and time 0, then moves through pairs of height and milliseconds
      // since the press. The release comes 10 ms after the last move, at the same height.
      const pull = (moves: [y: number, atMs: number][]) => {
        const grip = screen.getByTestId('review-sheet-grip');
        vi.setSystemTime(0);
        fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
        for (const [y, at] of moves) {
          vi.setSystemTime(at);
          fireEvent.pointerMove(grip, { pointerId: 1, clientY: y });
        }
        const [y, at] = moves[moves.length - 1]!;
        vi.setSystemTime(at + 10);
        fireEvent.pointerUp(grip, { pointerId: 1, clientY: y });
      };

      const kept = open(presenter);
      await userEvent.click(screen.getByTestId('review-star-3'));
      // 40 px in 400 ms, or 0.1 px per ms: too short and too slow to close, so the panel returns
      // to its place with the rating kept.
      pull([[520, 200], [540, 400]]);
      const panel = screen.getByTestId('review-sheet');
      expect(panel.style.transform).toBe('');
      expect(screen.getByTestId('review-rating-word')).toHaveTextContent('Cukup');

      // 200 px in 40 ms, the last 140 of them in 20 ms, which is 7 px per ms: this pull closes the
      // sheet.
      pull([[560, 20], [700, 40]]);
      await expect(kept).resolves.toBeUndefined();
      expect(screen.queryByTestId('review-sheet')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lifts its content by the part of the page that a laid-over keyboard covers', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { presenter } = presenterScreen();
      void open(presenter);
      const body = () => screen.getByTestId('review-sheet').querySelector<HTMLElement>('.review-sheet__body')!;
      expect(body().style.getPropertyValue('--review-sheet-keyboard')).toBe('0px');
      // The viewport becomes 300 shorter than the window with its offset still 0, so 300 px of the
      // page count as covered.
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(body().style.getPropertyValue('--review-sheet-keyboard')).toBe('300px');
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  // 0 and -3 fail the lower bound, 1.5 the whole-number check; each resolves at once without a
  // sheet being presented.
  it.each([0, -3, 1.5])('opens nothing for the order id %d', async (orderId) => {
    const { presenter } = presenterScreen();
    await expect(open(presenter, orderId)).resolves.toBeUndefined();
    expect(screen.queryByTestId('review-sheet')).not.toBeInTheDocument();
  });
});
