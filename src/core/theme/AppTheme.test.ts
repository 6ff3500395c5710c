import { expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

it('gives each reader of the light theme its own copy, down to the text styles', () => {
  const mine = AppTheme.light;
  mine.text.bodyLarge.fontSize = 40;
  expect(AppTheme.light.text.bodyLarge.fontSize).toBe(14);
  expect(AppTheme.text.bodyLarge.fontSize).toBe(14);
});
