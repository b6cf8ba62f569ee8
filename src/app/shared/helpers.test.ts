import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNotifyOptions, errorDetail } from '../core/notify';
import { downloadForAndroidOrWeb } from './download';
import { installFakeAndroid, type FakeAndroid } from '../core/platform/fakeAndroid';
import { isAndroidApp, isRuStoreBuild, getAndroidAppVersion } from '../core/platform/android';

describe('buildNotifyOptions', () => {
  it.each([
    [{ message: 'ok' }, 'check_circle', 'tl-notify tl-notify--success', 2800],
    [{ message: 'x', type: 'error', timeout: 5000 }, 'error_outline', 'tl-notify tl-notify--error', 5000],
    [{ message: 'x', type: 'warning' }, 'warning_amber', 'tl-notify tl-notify--warning', 2800],
    [{ message: 'x', type: 'info' }, 'info', 'tl-notify tl-notify--info', 2800],
    [{ message: 'x', type: 'odd' }, 'check_circle', 'tl-notify tl-notify--odd', 2800]
  ])('%j', (options, icon, classes, timeout) => {
    expect(buildNotifyOptions(options)).toMatchObject({
      icon,
      classes,
      timeout,
      position: 'top',
      progress: false,
      group: false,
      html: false
    });
  });

  it('adds actions only when there are some', () => {
    expect(buildNotifyOptions({ message: 'x', actions: [] })).not.toHaveProperty('actions');
    expect(buildNotifyOptions({ message: 'x', actions: [{ label: 'OK' }] }).actions).toHaveLength(1);
  });

  it.each([
    [{ response: { data: { detail: 'Неверный пароль' } } }, 'Неверный пароль'],
    [{ response: { data: { detail: [{ msg: 'field' }] } } }, 'fallback'],
    [{ response: { data: '<html>' } }, 'fallback'],
    [new Error('boom'), 'fallback']
  ])('errorDetail prefers a text detail: %j', (error, expected) => {
    expect(errorDetail(error, 'fallback')).toBe(expected);
  });
});

describe('downloadForAndroidOrWeb', () => {
  let bridge: FakeAndroid | null = null;
  let clicked: string[];

  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download}|${this.href.slice(0, 5)}`);
    });
  });
  afterEach(() => {
    bridge?.remove();
    bridge = null;
  });

  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it('downloads through the browser when there is no shell', async () => {
    expect(await downloadForAndroidOrWeb(new Blob(['a,b'], { type: 'text/csv' }), 'clients.csv')).toBe(false);
    expect(clicked).toEqual(['clients.csv|blob:']);
  });

  it.each([['javascript:alert(1)'], ['https://evil.example/x.png'], ['/relative/path.png']])(
    'refuses a text address that is not data: or blob: (%s)',
    async (address) => {
      expect(await downloadForAndroidOrWeb(address, 'x.png')).toBe(false);
      expect(clicked).toEqual([]);
    }
  );

  it('saves an image through saveImage and completes with true whatever it returns', async () => {
    bridge = installFakeAndroid({ saveImage: () => undefined, saveFile: () => true });
    expect(await downloadForAndroidOrWeb(png, 'qr-code-test-7.png', 'image/png')).toBe(true);
    expect(bridge.calls).toEqual([{ op: 'saveImage', args: [png, 'qr-code-test-7.png'] }]);
  });

  it('without saveImage saves a PNG through saveFile under its name without extension', async () => {
    bridge = installFakeAndroid({ saveFile: () => true });
    expect(await downloadForAndroidOrWeb(png, 'brochure-1-2.png', 'image/png')).toBe(true);
    expect(bridge.calls).toEqual([{ op: 'saveFile', args: ['iVBORw0KGgo=', 'brochure-1-2', 'image/png'] }]);
  });

  it('reaches savePDF for a name ending in .PDF when the shell offers only that', async () => {
    bridge = installFakeAndroid({ savePDF: () => true });
    expect(await downloadForAndroidOrWeb('data:application/pdf;base64,JVBE', 'Report.PDF')).toBe(true);
    expect(bridge.calls).toEqual([{ op: 'savePDF', args: ['JVBE', 'Report', 'application/pdf'] }]);
  });

  it('falls back to the browser when saveFile refuses or throws', async () => {
    bridge = installFakeAndroid({ saveFile: () => false });
    const xlsx = new Blob(['x'], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    expect(await downloadForAndroidOrWeb(xlsx, 'diary.xlsx')).toBe(false);
    expect(bridge.calls[0]?.args[2]).toBe(xlsx.type);
    bridge.remove();
    bridge = installFakeAndroid({
      saveFile: () => {
        throw new Error('no space');
      }
    });
    expect(await downloadForAndroidOrWeb(xlsx, 'diary.xlsx')).toBe(false);
    expect(clicked).toEqual(['diary.xlsx|blob:', 'diary.xlsx|blob:']);
  });
});

describe('Android bridge', () => {
  afterEach(() => delete (globalThis as Record<string, unknown>).Android);

  function throwing(): string {
    throw new Error('x');
  }
  const cases: Array<[string, Record<string, () => unknown> | null, boolean, boolean, string | null]> = [
    ['no shell', null, false, false, null],
    ['shell without isRuStore', {}, true, true, null],
    ['RuStore shell', { isRuStore: () => 1, getAppVersion: () => '12 (build)' }, true, true, '12 (build)'],
    [
      'other shell',
      {
        isRuStore: () => false,
        getAppVersion: throwing
      },
      true,
      false,
      null
    ]
  ];
  it.each(cases)('%s', (_name, bridge, android, ruStore, version) => {
    if (bridge) (globalThis as Record<string, unknown>).Android = bridge;
    expect([isAndroidApp(), isRuStoreBuild(), getAndroidAppVersion()]).toEqual([android, ruStore, version]);
  });
});
