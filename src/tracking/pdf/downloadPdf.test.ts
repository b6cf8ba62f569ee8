/*
 * Checks how a finished PDF leaves the program: through the Android bridge when one is present,
 * else by a click on a temporary download link. Each case installs a fake bridge or none, calls
 * `download` with the same few bytes, then compares the returned object with what the bridge and
 * the link received. `fake` and `clicked` carry that evidence, so both are reset around every
 * case. The bridge cases also fix the order in which its operations are tried and which answers
 * count as a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroid, type FakeAndroid } from '@/app/core/platform/fakeAndroid';
import { PdfFormFiller } from './pdfFiller';

/**
 * The three constants describe one payload and must change together: `BASE64` encodes these eight
 * bytes, which is why it has twelve characters and one "=" of padding.
 */
const BYTES = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
const BASE64 = 'JVBERi0xLjc=';
const DATA_URL = `data:application/pdf;base64,${BASE64}`;

let fake: FakeAndroid | null = null;
let clicked: Array<{ href: string; download: string }>;

/**
 * `configurable: true` lets the property be defined again; without it the second call would throw.
 * The value outlasts a case, so `beforeEach` sets the desktop agent anew.
 */
function setUserAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => agent });
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  setUserAgent('Mozilla/5.0 (X11; Linux x86_64)');
  clicked = [];
  // A plain `function` is needed here, as an arrow function would not receive the clicked anchor
  // as `this`. The address and name are copied at click time because the link is gone from the
  // page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});
afterEach(() => {
  // A case may already have removed its fake and set it to null, hence the optional call.
  fake?.remove();
  fake = null;
  delete (globalThis as Record<string, unknown>).Android;
  vi.restoreAllMocks();
});

const download = (name?: string) => new PdfFormFiller().downloadPDF(BYTES, name);

describe('downloadPDF', () => {
  it('in a browser offers a download of the data address under the file name', async () => {
    expect(await download('report.pdf')).toEqual({
      success: true,
      path: 'Папка "Загрузки"',
      filename: 'report.pdf',
      isAndroid: false,
      url: DATA_URL
    });
    expect(clicked).toEqual([{ href: DATA_URL, download: 'report.pdf' }]);
    // The link must be taken out of the page again after the click, or each download would leave
    // one behind.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('names the default file when none is given', async () => {
    expect((await download()).filename).toBe('calculator-results.pdf');
  });

  it('in the shell a content address of savePDFFile is a save that needs no rename; the name loses ".PDF"', async () => {
    // This case sets an Android agent as well; the later ones keep the desktop agent and still
    // expect `isAndroid: true`, so an installed bridge is enough by itself.
    setUserAgent('Mozilla/5.0 (Linux; Android 14) Trelona/3.5');
    fake = installFakeAndroid({ savePDFFile: () => 'content://media/external/downloads/81' });
    expect(await download('report.PDF')).toEqual({
      success: true,
      path: 'content://media/external/downloads/81',
      filename: 'report.PDF',
      isAndroid: true,
      url: null,
      needsRename: false
    });
    // `savePDFFile` gets the whole data address, while `savePDF` in the next case gets bare Base64
    // and the MIME type as a third argument.
    expect(fake.calls).toEqual([{ op: 'savePDFFile', args: [DATA_URL, 'report'] }]);
    expect(clicked).toEqual([]);
  });

  it('empty and non-text answers are no save; a path ending in .jpg is given as .pdf and needs a rename', async () => {
    fake = installFakeAndroid({
      savePDFFile: () => '',
      savePDF: () => 42,
      saveFile: () => '/storage/emulated/0/Download/report.JPG'
    });
    expect(await download('report.pdf')).toMatchObject({
      path: '/storage/emulated/0/Download/report.pdf',
      isAndroid: true,
      needsRename: true
    });
    // The answers '' and 42 each pass the turn to the next operation, so this list is also the
    // order of preference.
    expect(fake.calls.map((c) => c.op)).toEqual(['savePDFFile', 'savePDF', 'saveFile']);
    expect(fake.calls[1]!.args).toEqual([BASE64, 'report', 'application/pdf']);
  });

  it('a throwing saveFile is asked once more with the ".pdf" name', async () => {
    let first = true;
    fake = installFakeAndroid({
      saveFile: (_data: string, name: string) => {
        if (first) {
          first = false;
          throw new Error('bad name');
        }
        return `/Download/${name}`;
      }
    });
    expect(await download('week')).toMatchObject({ path: '/Download/week.pdf', needsRename: false });
    // The extension is left off at first and added on the retry: "week" throws, "week.pdf"
    // succeeds.
    expect(fake.calls.map((c) => c.args[1])).toEqual(['week', 'week.pdf']);
  });

  it('when every operation throws or answers nothing the browser download follows, path null', async () => {
    fake = installFakeAndroid({
      savePDF: () => {
        throw new Error('no storage');
      },
      saveFile: () => null
    });
    // `isAndroid` stays true although the browser path ran; the null path is what tells a caller
    // that the bridge stored nothing.
    expect(await download('report.pdf')).toMatchObject({ isAndroid: true, path: null, url: DATA_URL });
    expect(clicked).toHaveLength(1);
  });

  it.each([
    [
      'whose source says Mock',
      {
        savePDF: function savePDFMock() {
          return '/Download/fake.pdf';
        }
      }
    ],
    [
      'that prints to the console',
      {
        savePDF: () => {
          console.log('savePDF called');
          return '/Download/fake.pdf';
        }
      }
    ]
  ])('a test double %s is no save', async (_case, bridge) => {
    // The object is set directly on the global, so its functions keep their own source text and
    // console output. `afterEach` deletes it.
    (globalThis as Record<string, unknown>).Android = bridge;
    expect(await download('report.pdf')).toMatchObject({ isAndroid: true, path: null, url: DATA_URL });
  });

  it('the file name loses path separators, ".." and control characters before the bridge and the download', async () => {
    fake = installFakeAndroid({ saveFile: () => '/Download/x.pdf' });
    await download('../../sdcard/Отчёт\u0000\n.pdf');
    // Without separators, ".." and the two control characters the name is "sdcardОтчёт.pdf", and
    // the bridge gets it without the extension.
    expect(fake.calls[0]!.args[1]).toBe('sdcardОтчёт');
    fake.remove();
    fake = null;
    expect((await download('..\\..\\a/b.pdf')).filename).toBe('ab.pdf');
    expect(clicked.at(-1)!.download).toBe('ab.pdf');
  });
});
