/*
 * Checks that each code point in the app's table is paired with the icon the font draws there. The
 * font's name table is inverted so that a code leads to its names, the names lead to SVG files,
 * and the shapes in those files are compared with what the rendered component draws.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import codePointsJson from 'lucide-static/font/codepoints.json?raw';
import { glyphAt, LUCIDE_CODE_POINTS } from '@/test/lucideCodePoints';
import { LucideGlyph } from './icons';

// The icon font's own table (icon name and aliases to code point) and its drawings.
const namesByCodePoint = new Map<number, string[]>();
// Aliases share a code point, so names are collected in a list: { a: 5, b: 5 } becomes 5 → ['a',
// 'b'].
for (const [name, code] of Object.entries(JSON.parse(codePointsJson) as Record<string, number>)) {
  namesByCodePoint.set(code, [...(namesByCodePoint.get(code) ?? []), name]);
}
/**
 * Without `eager`, each entry is a function that loads its file when called, so only the drawings
 * asked for are read.
 */
const fontDrawings = import.meta.glob<string>('../../../node_modules/lucide-static/icons/*.svg', {
  query: '?raw',
  import: 'default',
});

/** The shapes of a drawing, independent of attribute order and of the outer svg element. */
function shapes(svg: Element): string[] {
  // Attributes are sorted, but the order of the shapes themselves still counts.
  return [...svg.children].map(
    (child) =>
      `${child.tagName.toLowerCase()} ${[...child.attributes]
        .map((a) => `${a.name}=${a.value}`)
        .toSorted()
        .join(' ')}`,
  );
}

async function fontShapes(name: string): Promise<string[] | null> {
  const load = fontDrawings[`../../../node_modules/lucide-static/icons/${name}.svg`];
  // A name without a drawing of its own gives null, which the comparison filters out.
  if (!load) return null;
  const svg = new DOMParser().parseFromString(await load(), 'image/svg+xml').documentElement;
  return shapes(svg);
}

describe('icons by code point', () => {
  const codePoints = LUCIDE_CODE_POINTS.map(([code]) => code);

  it('covers the code points the screens use, each once', () => {
    expect(codePoints).toHaveLength(75);
    expect(codePoints).toContain(57814);
    // A repeated code would make the set smaller than the list.
    expect(new Set(codePoints).size).toBe(codePoints.length);
  });

  // The hex form serves only the test's title: 57814 appears as 0xE1D6.
  it.each(LUCIDE_CODE_POINTS.map(([code, icon]) => [code, `0x${code.toString(16).toUpperCase()}`, icon] as const))(
    '%d (%s) draws the glyph the font has there',
    async (code, _hex, icon) => {
      const { container } = render(<LucideGlyph icon={icon} />);
      const drawn = container.querySelector('svg');
      expect(drawn).not.toBeNull();
      // A code the font lacks leaves no candidates, so the check below fails instead of passing on
      // nothing.
      const names = namesByCodePoint.get(code) ?? [];
      const candidates = await Promise.all(names.map(fontShapes));
      // One matching drawing is enough, since several names may stand for the same code.
      expect(candidates.filter(Boolean)).toContainEqual(shapes(drawn as Element));
      // The component is the font's icon by name too, not only by its drawing.
      expect(names.some((name) => drawn?.classList.contains(`lucide-${name}`))).toBe(true);
    },
  );

  it('draws a glyph at the asked size and colour, and knows no icon for a code point the screens do not use', () => {
    expect(() => glyphAt(1)).toThrow();
    const { container } = render(<LucideGlyph icon={glyphAt(57718)} size={16} color="#B8862E" />);
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(1);
    expect(svgs[0]).toHaveAttribute('width', '16');
    expect(svgs[0]).toHaveAttribute('stroke', '#B8862E');
  });
});
