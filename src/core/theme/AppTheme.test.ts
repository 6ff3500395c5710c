/*
 * Checks that a caller can alter its copy of the light theme without touching the shared one, and
 * that colors.css and AppColors agree on names and colours. The stylesheet is read as text,
 * stripped of comments and turned into a map from name to value, which the tests compare with the
 * code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme } from './AppTheme';

it('gives each reader of the light theme its own copy, down to the text styles', () => {
  const mine = AppTheme.light;
  mine.text.bodyLarge.fontSize = 40;
  expect(AppTheme.light.text.bodyLarge.fontSize).toBe(14);
  expect(AppTheme.text.bodyLarge.fontSize).toBe(14);
});

describe('the colour names', () => {
  const css = readFileSync(`${import.meta.dirname}/colors.css`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const declared = new Map([...css.matchAll(/--vorel-([a-z0-9_-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  // primary-deep becomes primaryDeep, and black-a33_33 becomes blackA33_33 because the underscore
  // stays.
  const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  const resolve = (value: string): string => {
    const ref = /^var\(--vorel-([a-z0-9_-]+)\)$/.exec(value);
    // Follows var() references down to a literal. An undeclared name yields a text that equals no
    // colour, so the comparison fails and shows the name.
    return ref ? resolve(declared.get(ref[1]!) ?? `missing --vorel-${ref[1]}`) : value;
  };
  /** One spelling per colour: upper-case hex, rgba with single spaces. */
  const canonical = (colour: string) => (colour.startsWith('#') ? colour.toUpperCase() : colour.replace(/\s+/g, '').replaceAll(',', ', '));

  it('has the same names in the stylesheet and in code, each with the same colour', () => {
    const inCss = [...declared.keys()].map(camel).toSorted();
    expect(inCss).toEqual(Object.keys(AppColors).toSorted());
    for (const [name, value] of declared) {
      expect([name, canonical(resolve(value))]).toEqual([name, canonical(AppColors[camel(name) as keyof typeof AppColors])]);
    }
  });

  it('writes every colour out once, under one name', () => {
    // References are left out, so a second name for a colour passes only when written as var().
    const literal = [...declared.values()].filter((v) => !v.startsWith('var('));
    expect(new Set(literal.map(canonical)).size).toBe(literal.length);
  });
});
