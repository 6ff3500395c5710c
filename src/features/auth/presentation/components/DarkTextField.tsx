import { isValidElement } from 'react';
import { useScreenMetrics, ResponsiveHelper } from '@/core/utils/ResponsiveHelper';
import { type IconSource } from '@/shared/widgets/icons';
import { VorelTextField, type VorelTextFieldProps } from '@/shared/widgets/VorelTextField';
import { AppColors } from '@/core/theme/AppTheme';

/** Colour of the leading icon of a dark field. */
export const DARK_FIELD_ICON_COLOR = AppColors.softText;

/**
 * The dark look of `VorelTextField` on the sign-in family's card, as props to spread into it.
 * The hint size is the unscaled 13.5; `DarkTextField` scales it for the screen.
 */
export const darkFieldProps = {
  fillColor: AppColors.whiteA07,
  borderColor: AppColors.softTextA25,
  focusColor: AppColors.primary,
  hintColor: AppColors.hint,
  hintFontSize: 13.5,
  textColor: AppColors.white,
  borderRadius: 10,
} as const satisfies Partial<VorelTextFieldProps>;

export type DarkTextFieldProps = Omit<VorelTextFieldProps, 'labelText'>;

/**
 * A `VorelTextField` in the dark form: hint only, no floating label, a light grey leading icon.
 * Any colour or size given overrides the preset (the one-time-code field has its own hint colour).
 */
export function DarkTextField({ prefixIcon, hintFontSize, ...rest }: DarkTextFieldProps) {
  const m = useScreenMetrics();
  return (
    <VorelTextField
      {...darkFieldProps}
      hintFontSize={ResponsiveHelper.sp(m, hintFontSize ?? darkFieldProps.hintFontSize)}
      {...rest}
      prefixIcon={tinted(prefixIcon)}
    />
  );
}

/** An icon component drawn in the dark field's icon colour; ready elements keep their own colour. */
function tinted(icon: IconSource | null | undefined): IconSource | null | undefined {
  if (icon == null || isValidElement(icon)) return icon;
  const Icon = icon;
  return <Icon size={20} color={DARK_FIELD_ICON_COLOR} />;
}
