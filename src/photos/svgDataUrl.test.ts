/*
 * Checks the encoding of SVG text into image addresses and the drawings that are encoded. The
 * first group compares escapes character by character, then decodes the finished addresses back to
 * their source. The second group works on the drawings' raw text and parsed markup, holding them
 * to one shared frame and size while requiring each to be distinct.
 */
import { describe, expect, it } from 'vitest';
import { POSE_SILHOUETTES } from './poseSilhouettes';
import { SILHOUETTE_URLS, svgToDataUrl } from './svgDataUrl';

/**
 * Expected in front of each encoded text; its length also marks where the payload starts when an
 * address is decoded again.
 */
const PREFIX = 'data:image/svg+xml;charset=utf-8,';

describe('svgToDataUrl', () => {
  it.each([
    ['keeps letters, digits and unreserved marks', "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['escapes blanks, brackets, quotes and slashes', '<a b="c/d">', '%3Ca%20b%3D%22c%2Fd%22%3E'],
    ['escapes the marks that would end or split the address', '#?&%,;:', '%23%3F%26%25%2C%3B%3A'],
    ['writes non-ASCII letters as their UTF-8 bytes', 'Фото', '%D0%A4%D0%BE%D1%82%D0%BE'],
    ['writes a character outside the basic plane as four bytes', '😀', '%F0%9F%98%80'],
    ['writes line breaks', 'a\nb', 'a%0Ab']
  ])('%s', (_, text, encoded) => {
    expect(svgToDataUrl(text)).toBe(PREFIX + encoded);
  });

  it('round-trips every drawing, and the two genders differ', () => {
    for (const gender of ['male', 'female'] as const) {
      for (const pose of ['front', 'side', 'back'] as const) {
        const url = SILHOUETTE_URLS[gender][pose];
        expect(decodeURIComponent(url.slice(PREFIX.length))).toBe(POSE_SILHOUETTES[gender][pose]);
      }
    }
    // The round trip alone would still pass if both genders held the same drawing.
    expect(SILHOUETTE_URLS.male.front).not.toBe(SILHOUETTE_URLS.female.front);
  });
});

describe('the pose drawings', () => {
  const docs = Object.entries(POSE_SILHOUETTES).flatMap(([gender, poses]) =>
    Object.entries(poses).map(([pose, svg]) => [`${gender} ${pose}`, svg] as const)
  );
  // The viewfinder frame and its two marks: the first three paths of every drawing.
  const frameOf = (svg: string) => [...svg.matchAll(/<path[^>]*d="([^"]*)"/g)].slice(0, 3).map((m) => m[1]);

  it.each(docs)('%s has the shared form', (_, svg) => {
    // DOMParser reports malformed XML as an error document instead of throwing, so broken markup
    // shows up in the attribute checks below.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect(svg.startsWith('<?xml version="1.0" standalone="no"?>')).toBe(true);
    expect(svg).toContain('<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 20010904//EN"');
    expect(root.getAttribute('version')).toBe('1.0');
    expect(root.getAttribute('width')).toBe('500.000000pt');
    expect(root.getAttribute('height')).toBe('800.000000pt');
    expect(root.getAttribute('viewBox')).toBe('0 0 500.000000 800.000000');
    expect(root.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    const groups = root.getElementsByTagName('g');
    expect(groups).toHaveLength(1);
    // Path coordinates are tenths of a unit with y pointing up: the point (5000, 0) lands at (500,
    // 800), the lower right corner of the view box.
    expect(groups[0]!.getAttribute('transform')).toBe('translate(0.000000,800.000000) scale(0.100000,-0.100000)');
    const paths = root.getElementsByTagName('path');
    expect(paths.length).toBeGreaterThanOrEqual(7);
    expect(paths.length).toBeLessThanOrEqual(9);
    // Counts each lowercase z in the whole text, the path command that closes an outline, so
    // several outlines within one path are counted separately.
    const outlines = (svg.match(/z/g) ?? []).length;
    expect(outlines).toBeGreaterThanOrEqual(14);
    expect(outlines).toBeLessThanOrEqual(22);
    expect(svg.length / 1024).toBeGreaterThanOrEqual(5.4);
    expect(svg.length / 1024).toBeLessThanOrEqual(8);
    expect(frameOf(svg)).toEqual(frameOf(POSE_SILHOUETTES.male.front));
  });

  it('draws each pose of each figure on its own: no two drawings are the same', () => {
    const figures = docs.map(([, svg]) => svg);
    // A set keeps equal strings once, so a single copied drawing makes it smaller than the list.
    expect(new Set(figures).size).toBe(figures.length);
  });
});
