import { TextAlignment, rgb, type PDFDocument, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import type { TemplateEdition } from './calculatorPdfFields';

/** The guidebook page's measures, colours and drawing primitives: boxes, texts and the fields the filler writes. */

export interface Palette {
  primary: RGB;
  tint: RGB;
  paper: RGB | null;
}

// The editions' brand colours, as on their invitation codes; the second edition's paper is its cream.
export const PALETTES: Readonly<Record<TemplateEdition, Palette>> = {
  Trelona: { primary: rgb(0.098, 0.463, 0.824), tint: rgb(0.914, 0.949, 0.992), paper: null },
  Norvika: { primary: rgb(0.286, 0.435, 0.918), tint: rgb(0.925, 0.937, 0.992), paper: rgb(0.976, 0.973, 0.922) }
};
export const INK = rgb(0.129, 0.161, 0.204);
export const MUTED = rgb(0.4, 0.44, 0.5);
export const LINE = rgb(0.82, 0.85, 0.89);
export const WHITE = rgb(1, 1, 1);

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 36;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

export interface FieldStyle {
  size: number;
  align?: TextAlignment;
  color?: RGB;
}

/** Draws on the page with the top of the page as y = 0, which is how the layout below is measured. */
export class Sheet {
  constructor(
    readonly document: PDFDocument,
    readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    readonly names: ReadonlySet<string>
  ) {}

  readonly placed = new Set<string>();

  box(x: number, top: number, width: number, height: number, color: RGB, borderColor?: RGB): void {
    this.page.drawRectangle({
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height,
      color,
      borderColor,
      borderWidth: borderColor ? 0.6 : 0
    });
  }

  text(text: string, x: number, top: number, size: number, options: { bold?: boolean; color?: RGB } = {}): void {
    const font = options.bold ? this.bold : this.regular;
    this.page.drawText(text, { x, y: PAGE_HEIGHT - top - size, size, font, color: options.color ?? INK });
  }

  centred(
    text: string,
    x: number,
    top: number,
    width: number,
    size: number,
    options: { bold?: boolean; color?: RGB } = {}
  ) {
    const font = options.bold ? this.bold : this.regular;
    this.text(text, x + (width - font.widthOfTextAtSize(text, size)) / 2, top, size, options);
  }

  /** The size, at most `size`, at which the text fits the width. */
  fittingSize(text: string, width: number, size: number, bold = false): number {
    const font = bold ? this.bold : this.regular;
    const natural = font.widthOfTextAtSize(text, size);
    return natural <= width ? size : Math.floor((size * width * 10) / natural) / 10;
  }

  /** Lines of the text that fit the width, broken between words. */
  wrap(text: string, width: number, size: number, bold = false): string[] {
    const font = bold ? this.bold : this.regular;
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (line && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  field(name: string, x: number, top: number, width: number, height: number, style: FieldStyle): void {
    if (!this.names.has(name) || this.placed.has(name)) return;
    this.placed.add(name);
    const field = this.document.getForm().createTextField(name);
    field.addToPage(this.page, {
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height,
      borderWidth: 0,
      borderColor: undefined,
      backgroundColor: undefined,
      textColor: style.color ?? INK
    });
    field.setFontSize(style.size);
    field.setAlignment(style.align ?? TextAlignment.Left);
  }
}
