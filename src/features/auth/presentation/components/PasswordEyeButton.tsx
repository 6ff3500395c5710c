import { Eye, EyeOff } from 'lucide-react';

export interface PasswordEyeButtonProps {
  /** Whether the field's text is hidden now: the crossed eye shows then. */
  hidden: boolean;
  onToggle: () => void;
  size?: number;
  color?: string;
}

/** The eye button at the end of a password field, for `VorelTextField`'s `suffixIcon`. */
export function PasswordEyeButton({ hidden, onToggle, size = 20, color = 'currentColor' }: PasswordEyeButtonProps) {
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <Icon size={size} color={color} aria-hidden="true" />
    </button>
  );
}
