import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import codePointsJson from 'lucide-static/font/codepoints.json?raw';
import { LucideGlyph, lucideCodePoints, lucideIcon } from './icons';

// The icon font's own table (icon name and aliases to code point) and its drawings.
const namesByCodePoint = new Map<number, string[]>();
for (const [name, code] of Object.entries(JSON.parse(codePointsJson) as Record<string, number>)) {
  namesByCodePoint.set(code, [...(namesByCodePoint.get(code) ?? []), name]);
}
const fontDrawings = import.meta.glob<string>('../../../node_modules/lucide-static/icons/*.svg', {
  query: '?raw',
  import: 'default',
});

/** The shapes of a drawing, independent of attribute order and of the outer svg element. */
function shapes(svg: Element): string[] {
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
  if (!load) return null;
  const svg = new DOMParser().parseFromString(await load(), 'image/svg+xml').documentElement;
  return shapes(svg);
}

describe('icons by code point', () => {
  it('covers the code points the screens use', () => {
    expect(lucideCodePoints).toHaveLength(75);
    expect(lucideCodePoints).toContain(57814);
  });

  it.each(lucideCodePoints.map((code) => [code, `0x${code.toString(16).toUpperCase()}`]))(
    '%d (%s) draws the glyph the font has there',
    async (code) => {
      const { container } = render(<LucideGlyph code={code} />);
      const drawn = container.querySelector('svg');
      expect(drawn).not.toBeNull();
      const candidates = await Promise.all((namesByCodePoint.get(code) ?? []).map(fontShapes));
      expect(candidates.filter(Boolean)).toContainEqual(shapes(drawn as Element));
    },
  );

  it('draws a glyph at the asked size and colour, and nothing for an unknown code point', () => {
    expect(lucideIcon(1)).toBeUndefined();
    const { container } = render(
      <>
        <LucideGlyph code={57718} size={16} color="#B8862E" />
        <LucideGlyph code={1} />
      </>,
    );
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(1);
    expect(svgs[0]).toHaveAttribute('width', '16');
    expect(svgs[0]).toHaveAttribute('stroke', '#B8862E');
  });
});
