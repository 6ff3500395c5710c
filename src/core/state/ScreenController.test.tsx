/*
 * Checks the order in which a controller's life hooks run and the shown flag each one sees, first
 * by calling mount and its returned unmount by hand, then through the hook inside a React
 * component.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenController, useScreenController } from './ScreenController';

/** Records each turn of its life and whether it was shown at that moment. */
class RecordingController extends ScreenController<{ text: string }> {
  readonly turns: string[] = [];

  constructor() {
    super({ text: 'awal' });
  }

  setText(text: string): void {
    this.update({ text });
  }

  protected override onStart(): void {
    // Storing the flag with the turn shows that it changes before the hook runs: true on start,
    // false on stop.
    this.turns.push(`start ${this.isShown}`);
  }

  protected override onStop(): void {
    this.turns.push(`stop ${this.isShown}`);
  }

  protected override onResume(): void {
    this.turns.push(`resume ${this.isShown}`);
  }
}

describe('a screen controller', () => {
  it('starts once, stops with each unmount and resumes on a later mount', () => {
    const controller = new RecordingController();
    expect(controller.isShown).toBe(false);
    const unmount = controller.mount();
    unmount();
    expect(controller.isShown).toBe(false);
    const again = controller.mount();
    expect(controller.isShown).toBe(true);
    again();
    expect(controller.turns).toEqual(['start true', 'stop false', 'resume true', 'stop false']);
  });

  it('draws its state and goes with the component, started once under a development re-run', () => {
    // Made outside the component, so the same instance lives through StrictMode's extra unmount
    // and mount.
    const controller = new RecordingController();
    function Page() {
      return <p>{useScreenController(controller).text}</p>;
    }
    const page = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    act(() => controller.setText('baru'));
    expect(screen.getByText('baru')).toBeTruthy();
    page.unmount();
    expect(controller.isShown).toBe(false);
    // StrictMode accounts for the first three turns (start, stop, resume); the last stop comes
    // from page.unmount().
    expect(controller.turns).toEqual(['start true', 'stop false', 'resume true', 'stop false']);
  });
});
