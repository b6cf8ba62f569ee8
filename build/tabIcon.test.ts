// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlineTabIcon, TAB_ICON } from './tabIcon.ts';

describe('the tab’s icon in the entry document', () => {
  // Four bytes are enough to make the encoded form checkable by eye: 89 50 4E 47 becomes
  // "iVBORw==" in base64, the text the first test expects right after the data prefix.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

  it('replaces the file’s address with the icon’s bytes and leaves the other icons named by file', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const inlined = inlineTabIcon(html, png);
    expect(inlined).toContain('sizes="32x32" href="data:image/png;base64,iVBORw=="');
    // `replace` with a string swaps just the first match, so a second mention of the icon's path
    // in index.html would fail here.
    expect(inlined).not.toContain(TAB_ICON);
    expect(inlined).toContain('href="/icons/favicon-128x128.png"');
  });

  it('fails the build when the document no longer names the icon', () => {
    expect(() => inlineTabIcon('<head></head>', png)).toThrow(TAB_ICON);
  });
});
