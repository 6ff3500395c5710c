/*
 * Checks the button's taps, loading and disabled states, press feedback, icon placement, colours
 * and behaviour inside a form. Each test renders its own button and finds it by role, mostly with
 * its accessible name. Colours are read from inline styles and from the icon's stroke, and the
 * press effect from the element around the button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ArrowRight } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { VorelButton } from './VorelButton';

/**
 * The pointer handlers and the scale sit on the span around the button, so the press tests must
 * act on the parent and read its style.
 */
function pressWrapper(button: HTMLElement) {
  return button.parentElement as HTMLElement;
}

describe('VorelButton', () => {
  it('calls onPressed on a tap', async () => {
    const onPressed = vi.fn();
    render(<VorelButton label="Masuk" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a white spinner instead of the label and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<VorelButton label="Masuk" onPressed={onPressed} isLoading icon={ArrowRight} />);
    // The label is not drawn while loading; the name is still found because the button then
    // carries it as `aria-label`.
    const button = screen.getByRole('button', { name: 'Masuk' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: '#FFFFFF' });
    expect(button).not.toHaveTextContent('Masuk');
    // Tried both as a bare click event and as a full simulated user click; `onPressed` is given
    // here, so only the loading state holds it back.
    fireEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a loading ghost button spins in grey', () => {
    render(<VorelButton label="Lewati" variant="ghost" onPressed={() => {}} isLoading />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: '#6B6E76' });
  });

  it('without onPressed is disabled and drops the colour overrides', () => {
    render(<VorelButton label="Kirim" backgroundColor="#000000" foregroundColor="#FF0000" />);
    const button = screen.getByRole('button', { name: 'Kirim' });
    expect(button).toBeDisabled();
    // Overrides are written inline only on an enabled button, so both properties must be empty
    // here and the stylesheet decides the look.
    expect(button.style.background).toBe('');
    expect(button.style.color).toBe('');
  });

  it.each([
    ['enabled', () => {}],
    ['disabled', undefined],
  ])('shrinks to 0.97 while touched when %s, and springs back on release or cancel', (_state, onPressed) => {
    // The disabled row has no `onPressed` and is loading as well; the enabled row has a callback
    // and is not loading.
    render(<VorelButton label="Masuk" onPressed={onPressed} isLoading={onPressed === undefined} />);
    const wrapper = pressWrapper(screen.getByRole('button'));
    expect(wrapper).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerDown(wrapper);
    expect(wrapper).toHaveStyle({ transform: 'scale(0.97)' });
    fireEvent.pointerUp(wrapper);
    expect(wrapper).toHaveStyle({ transform: 'scale(1)' });
    fireEvent.pointerDown(wrapper);
    fireEvent.pointerCancel(wrapper);
    expect(wrapper).toHaveStyle({ transform: 'scale(1)' });
  });

  it.each([
    ['leading', ['svg', 'Lanjut']],
    ['trailing', ['Lanjut', 'svg']],
  ] as const)('puts a %s icon on its side of the label', (iconPosition, order) => {
    render(<VorelButton label="Lanjut" onPressed={() => {}} icon={ArrowRight} iconPosition={iconPosition} />);
    // The icon's span contains an svg and becomes 'svg', while the label's span becomes its text.
    // A leading icon thus gives ['svg', 'Lanjut'], in document order.
    const parts = [...screen.getByRole('button').children].map((child) =>
      child.querySelector('svg') ? 'svg' : child.textContent,
    );
    expect(parts).toEqual(order);
  });

  it('without an icon shows the label alone', () => {
    render(<VorelButton label="Daftar Sekarang" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    // Without an icon no empty icon box may remain, as it would count as a second child.
    expect(button.children).toHaveLength(1);
    expect(button.querySelector('svg')).toBeNull();
  });

  it('a secondary button with a foreground colour paints label and icon in it', () => {
    render(<VorelButton label="Ubah" variant="secondary" onPressed={() => {}} icon={ArrowRight} foregroundColor="#123456" />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ color: '#123456' });
    expect(button.querySelector('svg')).toHaveAttribute('stroke', '#123456');
  });

  it('a ghost button colours only its icon with the foreground colour', () => {
    render(<VorelButton label="Batal" variant="ghost" onPressed={() => {}} icon={ArrowRight} foregroundColor="#123456" />);
    const button = screen.getByRole('button');
    // The ghost variant never sets an inline text colour, even when enabled; the foreground colour
    // reaches the icon alone.
    expect(button.style.color).toBe('');
    expect(button.querySelector('svg')).toHaveAttribute('stroke', '#123456');
  });

  it('as the submit button of a form it answers Enter in a field through onPressed alone', async () => {
    const onPressed = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="kode" />
        <VorelButton label="Kirim" type="submit" onPressed={onPressed} />
      </form>,
    );
    // Enter in a field activates the form's submit button as a click. The plain form here has no
    // guard of its own, so `onSubmit` stays uncalled only because the button's click handler
    // prevents the default action.
    await userEvent.type(screen.getByLabelText('kode'), '123{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
