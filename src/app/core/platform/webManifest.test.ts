/*
 * Calls `linkWebManifest` twice on an emptied head, so the second call has to find the first link
 * by its `rel` and add nothing.
 */
import { describe, expect, it } from 'vitest';
import { linkWebManifest } from './webManifest';

describe('the web app manifest’s link', () => {
  it('is added once, under the build’s base', () => {
    document.head.innerHTML = '';
    linkWebManifest(document, '/app/');
    linkWebManifest(document, '/app/');
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute('href')).toBe('/app/manifest.json');
  });
});
