/*
 * Runs both editions' PDF exports with html2canvas replaced by a mock that no test lets succeed.
 * The checks therefore cover what is handed to the capture and what stays in the page after a
 * failure, not the PDF itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable made by
 * `vi.hoisted`.
 */
const capture = vi.hoisted(() => vi.fn());
vi.mock('html2canvas', () => ({ default: capture }));

import { downloadNkTrainerReportPdf } from './nkTrainerReportPdf';
import { downloadTrainerReportPdf } from './trainerReportPdf';

// Clearing the body's class matters as much as its content: a leftover dark class would change the
// classic background in a later test.
afterEach(() => {
  capture.mockReset();
  document.body.innerHTML = '';
  document.body.className = '';
});

function sheet(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = 'Отчёт';
  document.body.appendChild(element);
  return element;
}

describe('report PDF export', () => {
  it.each([
    ['classic', downloadTrainerReportPdf],
    ['second edition', downloadNkTrainerReportPdf]
  ])('%s: fails at once without an element', async (_name, download) => {
    await expect(download(null)).rejects.toThrow('Элемент отчёта не найден');
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    [
      'classic',
      downloadTrainerReportPdf,
      'trainer-report-sheet',
      'trainer-report-pdf-host',
      'trainer-report-pdf-host-styles',
      '#ffffff'
    ],
    [
      'second edition',
      downloadNkTrainerReportPdf,
      'nk-trainer-report-sheet',
      'nk-report-pdf-host',
      'nk-trainer-report-pdf-host-styles',
      '#f9f8eb'
    ]
  ])(
    '%s: captures a copy in its own host on its page colour, and removes the host when the capture fails',
    async (_name, download, sheetClass, hostClass, styleId, background) => {
      // The host is checked while the copy is inside it. If that check fails, its error replaces
      // "capture failed" and the rejection below no longer matches.
      capture.mockImplementation(async (copy: HTMLElement) => {
        expect(copy.parentElement?.className).toBe(hostClass);
        throw new Error('capture failed');
      });
      const element = sheet(sheetClass);
      // Two overlapping exports show that each removes its own host and that they share one style
      // element.
      await Promise.all([
        expect(download(element)).rejects.toThrow('capture failed'),
        expect(download(element)).rejects.toThrow('capture failed')
      ]);
      expect(capture).toHaveBeenCalledTimes(2);
      const [copy, options] = capture.mock.calls[0]!;
      expect(copy).not.toBe(element);
      expect(options).toMatchObject({ backgroundColor: background, scale: 2, useCORS: true, windowWidth: 880 });
      expect(document.querySelectorAll(`.${hostClass}`)).toHaveLength(0);
      // One style element, however many exports ran.
      expect(document.head.querySelectorAll(`#${styleId}`)).toHaveLength(1);
    }
  );

  it('captures the classic sheet on dark pages in dark mode', async () => {
    document.body.classList.add('body--dark');
    capture.mockRejectedValue(new Error('stop'));
    await expect(downloadTrainerReportPdf(sheet('trainer-report-sheet'))).rejects.toThrow('stop');
    expect(capture.mock.calls[0]![1]).toMatchObject({ backgroundColor: '#1d1d1d' });
  });
});
