// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiForTest } from '../testing';
import { parseFamily } from './webFonts';

describe('the web-fonts stand-in', () => {
  it.each([
    ['Archivo Black', 'archivo-black', []],
    ['Inter:wght@400;500;600;700', 'inter', ['400', '500', '600', '700']],
    ['Fraunces:opsz,wght@9..144,500;9..144,600', 'fraunces', ['500', '600']],
    ['JetBrains Mono:wght@500;700', 'jetbrains-mono', ['500', '700']],
    ['../../etc:wght@500', '../../etc', ['500']]
  ])('reads the family %s as the package %s with the weights %j', (value, slug, weights) => {
    // The path-like family comes through unchanged because parseFamily only normalises text;
    // packageDir is what turns such a slug away.
    expect(parseFamily(value)).toEqual({ slug, weights });
  });

  it('answers a stylesheet, empty for families whose font packages are not installed', async () => {
    const query = new URLSearchParams([
      ['family', 'No Such Family:wght@500'],
      ['family', '../../etc'],
      ['display', 'swap']
    ]);
    // Neither family resolves to a package directory, so both yield empty sheets that are filtered
    // out before joining. The status stays 200 with an empty body.
    const response = await devApiForTest().app.request(`/__web-fonts/css2?${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toMatch(/^text\/css/);
    expect(await response.text()).toBe('');
  });

  it.each(['/__web-fonts/files/no-such-family/a.woff2', '/__web-fonts/files/inter/passwd'])(
    'answers 404 for the file %s',
    async (path) => {
      // The first path fails because its package cannot be resolved, the second because its name
      // lacks a font extension, whether or not that package is installed.
      expect((await devApiForTest().app.request(path)).status).toBe(404);
    }
  );
});
