import { downloadInBrowser, safeFileName } from '@/app/shared/download';
import { isAndroidShell } from '@/app/core/platform/fileBridge';
import { isTelegramPlaceholderAvatar } from '@/data/telegramAvatar';
import { pdfFormFiller, type PdfDownloadResult } from '@/tracking';
import {
  A4_HEIGHT_MM,
  A4_WIDTH_MM,
  lastContentRowOf,
  paperHeightMm,
  parseHexColor,
  reportPdfPageCount,
  trimmedHeight,
  type Rgb
} from './reportPdfGeometry';

/**
 * The routine behind both report PDF modules: an off-screen copy of the sheet at desktop width, its pictures
 * waited for, one capture, the empty band below the content trimmed, the picture placed shifted on each A4 page,
 * and the file saved through the Android shell or as a browser download.
 */

export const COPY_WIDTH_PX = 880;
export const IMAGE_WAIT_MS = 3000;
const CAPTURE_SCALE = 2;
const CAPTURE_IMAGE_TIMEOUT_MS = 5000;
const CAPTURE_MIN_HEIGHT_PX = 1200;
const JPEG_QUALITY = 0.92;
const DEFAULT_FILENAME = 'trainer-report.pdf';
/** Rows read at a time while looking for the content's end from the bottom up: the first strips usually end it. */
const TRIM_STRIP_ROWS = 256;

export const MISSING_ELEMENT = 'Элемент отчёта не найден';

export interface ReportPdfOptions {
  filename?: string;
  /** Save as a browser download even inside the Android shell. */
  directDownload?: boolean;
}

export type ReportPdfResult = PdfDownloadResult | { success: true };

export interface ReportPdfDesign {
  styleId: string;
  hostClass: string;
  sheetClass: string;
  /** The two-column rules of the classic sheet's records, statistics and muscle map. */
  classicGrids: boolean;
  background: () => string;
}

type Html2Canvas = (typeof import('html2canvas'))['default'];
type JsPdf = (typeof import('jspdf'))['jsPDF'];
interface Engines {
  html2canvas: Html2Canvas;
  jsPDF: JsPdf;
}

// One load for the page's life, shared by both designs and by exports that start together.
let engines: Promise<Engines> | null = null;

export function loadReportPdfEngines(): Promise<Engines> {
  engines ??= Promise.all([import('html2canvas'), import('jspdf')]).then(
    ([canvasModule, pdfModule]) => ({ html2canvas: canvasModule.default, jsPDF: pdfModule.jsPDF }),
    (e: unknown) => {
      // A failed chunk load may succeed later (a flaky network): do not keep the failure.
      engines = null;
      throw e;
    }
  );
  return engines;
}

function hostStyles(design: ReportPdfDesign): string {
  const host = `.${design.hostClass}`;
  const rules = [
    `${host}{position:fixed;left:-12000px;top:0;width:${COPY_WIDTH_PX}px;z-index:-1;pointer-events:none;overflow:visible;background:none}`,
    `${host} .${design.sheetClass}{width:${COPY_WIDTH_PX}px;max-width:${COPY_WIDTH_PX}px;border-radius:0}`,
    `${host} .sheet{max-width:${COPY_WIDTH_PX}px}`,
    `${host} .trend-grid{display:grid;grid-template-columns:repeat(3,minmax(0,1fr))}`,
    `${host} .cols-2{display:grid;grid-template-columns:repeat(2,minmax(0,1fr))}`,
    `${host} .cols-2.cols-2--meas-only{grid-template-columns:minmax(0,1fr)}`,
    `${host} .header{display:flex;flex-direction:row;align-items:center}`,
    `${host} .header-right{text-align:right}`
  ];
  if (design.classicGrids) {
    rules.push(
      `${host} .pr-grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr))}`,
      `${host} .stat-row{display:grid;grid-template-columns:repeat(4,minmax(0,1fr))}`,
      `${host} .muscle-section{display:grid;grid-template-columns:repeat(2,minmax(0,1fr))}`
    );
  }
  return rules.join('\n');
}

function ensureStyles(design: ReportPdfDesign): void {
  if (document.getElementById(design.styleId)) return;
  const style = document.createElement('style');
  style.id = design.styleId;
  style.textContent = hostStyles(design);
  document.head.appendChild(style);
}

function waitForImage(image: HTMLImageElement): Promise<void> {
  if (image.complete && image.getAttribute('src') !== null) return Promise.resolve();
  if (!image.getAttribute('src')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
      resolve();
    };
    // A picture that is not there in time is left blank rather than holding up the document.
    const timer = setTimeout(() => {
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
      image.removeAttribute('src');
      image.removeAttribute('srcset');
      resolve();
    }, IMAGE_WAIT_MS);
    image.addEventListener('load', done);
    image.addEventListener('error', done);
  });
}

/** Drops messenger placeholder avatars, then waits for every other picture of the copy (each at most 3 s). */
export async function settleImages(root: HTMLElement): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  const waiting: Array<Promise<void>> = [];
  for (const image of images) {
    const source = image.getAttribute('src') ?? '';
    if (!/^data:/i.test(source.trim()) && isTelegramPlaceholderAvatar(source)) {
      image.remove();
      continue;
    }
    waiting.push(waitForImage(image));
  }
  await Promise.all(waiting);
}

/** Gives the copy two rendered frames to lay out and paint; a page in the background gets a short pause instead. */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 50);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        resolve();
      })
    );
  });
}

/** The row where the canvas's content ends (-1: none), read in strips from the bottom up. */
export function lastContentRowOfCanvas(canvas: HTMLCanvasElement, background: Rgb): number {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return canvas.height - 1;
  for (let bottom = canvas.height; bottom > 0; bottom -= TRIM_STRIP_ROWS) {
    const top = Math.max(0, bottom - TRIM_STRIP_ROWS);
    const strip = context.getImageData(0, top, canvas.width, bottom - top);
    const row = lastContentRowOf(strip.data, canvas.width, bottom - top, background);
    if (row >= 0) return top + row;
  }
  return -1;
}

/** The canvas cut right below its last content row, or the canvas itself when there is nothing to cut. */
export function trimCanvas(
  canvas: HTMLCanvasElement,
  background: Rgb,
  createCanvas: () => HTMLCanvasElement = () => document.createElement('canvas')
): { canvas: HTMLCanvasElement; lastContentRow: number } {
  const lastContentRow = lastContentRowOfCanvas(canvas, background);
  const height = trimmedHeight(canvas.height, lastContentRow);
  if (height === canvas.height) return { canvas, lastContentRow };
  const cut = createCanvas();
  cut.width = canvas.width;
  cut.height = height;
  const context = cut.getContext('2d');
  if (!context) return { canvas, lastContentRow };
  context.drawImage(canvas, 0, 0, canvas.width, height, 0, 0, canvas.width, height);
  // The full-size picture is large; let it go now rather than at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  return { canvas: cut, lastContentRow };
}

/** The picture on A4 pages: each page filled with the background, then the whole picture shifted up. */
export function writePages(jsPDF: JsPdf, canvas: HTMLCanvasElement, background: string, lastContentRow: number) {
  const heightMm = paperHeightMm(canvas.width, canvas.height);
  const contentEndMm = lastContentRow < 0 ? 0 : paperHeightMm(canvas.width, lastContentRow + 1);
  const pages = reportPdfPageCount(heightMm, contentEndMm);
  const picture = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  canvas.width = 0;
  canvas.height = 0;
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
  const fill = parseHexColor(background);
  for (let page = 0; page < pages; page += 1) {
    if (page > 0) doc.addPage('a4', 'portrait');
    doc.setFillColor(fill.r, fill.g, fill.b);
    doc.rect(0, 0, A4_WIDTH_MM, A4_HEIGHT_MM, 'F');
    // One alias: the picture is embedded once and every page refers to it.
    doc.addImage(picture, 'JPEG', 0, -page * A4_HEIGHT_MM, A4_WIDTH_MM, heightMm, 'report-sheet', 'NONE');
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

async function save(bytes: Uint8Array, filename: string, directDownload: boolean): Promise<ReportPdfResult> {
  const name = safeFileName(filename, DEFAULT_FILENAME);
  if (isAndroidShell() && !directDownload) return pdfFormFiller.downloadPDF(bytes, name);
  downloadInBrowser(new Blob([bytes as BlobPart], { type: 'application/pdf' }), name);
  return { success: true };
}

/** Copies, captures and pages the sheet; the bytes of the PDF. The off-screen copy is removed in every case. */
export async function renderReportPdf(design: ReportPdfDesign, element: HTMLElement | null | undefined) {
  if (!element) throw new Error(MISSING_ELEMENT);
  const { html2canvas, jsPDF } = await loadReportPdfEngines();
  ensureStyles(design);
  const host = document.createElement('div');
  host.className = design.hostClass;
  const copy = element.cloneNode(true) as HTMLElement;
  host.appendChild(copy);
  document.body.appendChild(host);
  try {
    await settleImages(copy);
    await settle();
    const background = design.background();
    const canvas = await html2canvas(copy, {
      backgroundColor: background,
      scale: CAPTURE_SCALE,
      logging: false,
      useCORS: true,
      allowTaint: true,
      imageTimeout: CAPTURE_IMAGE_TIMEOUT_MS,
      windowWidth: COPY_WIDTH_PX,
      windowHeight: Math.max(CAPTURE_MIN_HEIGHT_PX, copy.scrollHeight)
    });
    const trimmed = trimCanvas(canvas, parseHexColor(background));
    return writePages(jsPDF, trimmed.canvas, background, trimmed.lastContentRow);
  } finally {
    host.remove();
  }
}

/** Builds the PDF of a sheet and saves it; completes with the save's result. */
export async function exportReportPdf(
  design: ReportPdfDesign,
  element: HTMLElement | null | undefined,
  options: ReportPdfOptions = {}
): Promise<ReportPdfResult> {
  const bytes = await renderReportPdf(design, element);
  return save(bytes, options.filename || DEFAULT_FILENAME, options.directDownload ?? false);
}
