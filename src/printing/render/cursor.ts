import type { ReceiptContext, ReceiptFontFace, ReceiptImage } from './context';

/** The Myanmar word measured with Latin letters for every line height. */
export const MYANMAR_SAMPLE_TEXT = 'မြန်မာ';
const LINE_SAMPLE = `Mg${MYANMAR_SAMPLE_TEXT}`;
const INK = '#000000';
/** The least room a row's label keeps, however wide its amount. */
const MIN_LABEL_WIDTH = 40;
const ROW_VALUE_GAP = 12;

interface LineMetrics {
  ascent: number;
  height: number;
}

/**
 * The drawing cursor of a receipt: every text is drawn with the top of its line at `y`, and every
 * operation moves `y` down by what it drew.
 */
export class ReceiptCanvas {
  readonly pad = 3;
  y: number;
  private readonly lines = new Map<number, LineMetrics>();

  constructor(
    readonly ctx: ReceiptContext,
    readonly width: number,
    private readonly fontFace: ReceiptFontFace,
  ) {
    this.y = this.pad;
    ctx.fillStyle = INK;
    ctx.textAlign = 'left';
    // Texts sit on the baseline at the sample's ascent below the line top, so a Myanmar mark above the
    // letters stays inside its own line instead of reaching into the one above.
    ctx.textBaseline = 'alphabetic';
  }

  /** Selects weight 700 when bold, else 400, at the size. */
  setFont(size: number, bold: boolean): void {
    this.ctx.font = this.fontFace(size, bold);
  }

  private lineMetrics(size: number): LineMetrics {
    let metrics = this.lines.get(size);
    if (!metrics) {
      const font = this.ctx.font;
      this.setFont(size, false);
      const m = this.ctx.measureText(LINE_SAMPLE);
      this.ctx.font = font;
      const reported = Number.isFinite(m.actualBoundingBoxAscent) && Number.isFinite(m.actualBoundingBoxDescent);
      const ascent = reported ? (m.actualBoundingBoxAscent as number) : 0.85 * size;
      const descent = reported ? (m.actualBoundingBoxDescent as number) : 0.3 * size;
      metrics = { ascent, height: Math.ceil(ascent + descent) + 2 };
      this.lines.set(size, metrics);
    }
    return metrics;
  }

  /** The line height of a size: the ink height of Latin and Myanmar sample text, plus 2. */
  measureLineH(size: number): number {
    return this.lineMetrics(size).height;
  }

  private textWidth(text: string): number {
    return this.ctx.measureText(text).width;
  }

  private fillLine(text: string, x: number, lineTop: number, size: number): void {
    this.ctx.fillText(text, x, lineTop + this.lineMetrics(size).ascent);
  }

  /** The text cut into lines of at most `maxWidth` at white space, over-long words cut by characters; never empty. */
  wrapLines(text: string, maxWidth: number, size: number, bold: boolean): string[] {
    this.setFont(size, bold);
    const words = text.split(/\s+/).filter((word) => word !== '');
    if (words.length === 0) return [''];
    const lines: string[] = [];
    let current = '';
    for (const word of words) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (this.textWidth(candidate) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (current !== '') lines.push(current);
      if (this.textWidth(word) > maxWidth) {
        const pieces = this.breakLongWord(word, maxWidth);
        lines.push(...pieces.slice(0, -1));
        current = pieces[pieces.length - 1] ?? '';
      } else {
        current = word;
      }
    }
    if (current !== '') lines.push(current);
    return lines.length > 0 ? lines : [text];
  }

  /** One word cut into pieces that fit, code point by code point; a character too wide alone is a piece of its own. */
  breakLongWord(word: string, maxWidth: number): string[] {
    const pieces: string[] = [];
    let piece = '';
    for (const char of word) {
      if (piece !== '' && this.textWidth(piece + char) > maxWidth) {
        pieces.push(piece);
        piece = char;
      } else {
        piece += char;
      }
    }
    if (piece !== '') pieces.push(piece);
    return pieces;
  }

  /** Moves down by n dots (2 when not given). */
  gap(n = 2): void {
    this.y += n;
  }

  /** A 1-dot rule across the paper between margins, with 2 dots above and 6 below. */
  drawRule(): void {
    this.y += 2;
    this.ctx.fillStyle = INK;
    this.ctx.fillRect(this.pad, this.y, this.width - 2 * this.pad, 1);
    this.y += 6;
  }

  /** The x at which the text's ink is centred on the paper (the advance width when no ink box is reported). */
  centeredTextX(text: string): number {
    const m = this.ctx.measureText(text);
    const left = Number.isFinite(m.actualBoundingBoxLeft) ? (m.actualBoundingBoxLeft as number) : 0;
    const right = Number.isFinite(m.actualBoundingBoxRight) ? (m.actualBoundingBoxRight as number) : m.width;
    return (this.width - right + left) / 2;
  }

  /**
   * A centred block: the text is cut at line breaks and commas (the commas are not printed), each part
   * trimmed and wrapped, and every line centred.
   */
  drawCenter(text: string, size: number, bold: boolean): void {
    let segments = text
      .split(/[\r\n,]+/)
      .map((segment) => segment.trim())
      .filter((segment) => segment !== '');
    if (segments.length === 0) {
      const trimmed = text.trim();
      if (trimmed === '') return;
      segments = [trimmed];
    }
    const lineH = this.measureLineH(size);
    for (const segment of segments) {
      for (const line of this.wrapLines(segment, this.width - 2 * this.pad, size, bold)) {
        this.setFont(size, bold);
        this.fillLine(line, this.centeredTextX(line), this.y, size);
        this.y += lineH;
      }
    }
  }

  /** One line in the regular weight at the left margin, not wrapped (a long line runs off the paper). */
  drawLeft(text: string, size: number): void {
    this.setFont(size, false);
    this.fillLine(text, this.pad, this.y, size);
    this.y += this.measureLineH(size);
  }

  /** The text wrapped between the margins in the regular weight, each line drawn with `drawLeft`. */
  drawLeftWrapped(text: string, size: number): void {
    for (const line of this.wrapLines(text, this.width - 2 * this.pad, size, false)) this.drawLeft(line, size);
  }

  /**
   * Label at the left, value at the right of the first line. The label wraps in the room the value
   * leaves (at least 40 dots), so a long name keeps its amount beside its first line.
   */
  drawRow(label: string, value: string, size: number, emphasised: boolean): void {
    this.setFont(size, emphasised);
    const valueWidth = this.textWidth(value);
    const labelWidth = Math.max(MIN_LABEL_WIDTH, this.width - 2 * this.pad - valueWidth - ROW_VALUE_GAP);
    const labels = this.wrapLines(label, labelWidth, size, emphasised);
    const lineH = this.measureLineH(size);
    this.setFont(size, emphasised);
    this.ctx.textAlign = 'right';
    this.fillLine(value, this.width - this.pad, this.y, size);
    this.ctx.textAlign = 'left';
    labels.forEach((line, i) => this.fillLine(line, this.pad, this.y + i * lineH, size));
    this.y += Math.max(lineH, labels.length * lineH) + 1;
  }

  /** The image scaled down (never up) into the box with its proportions kept, centred, then 2 dots of space. */
  drawImageCentered(image: ReceiptImage, maxWidth: number, maxHeight: number): void {
    const scale = Math.min(maxWidth / image.width, maxHeight / image.height, 1);
    const drawnWidth = Math.max(1, Math.round(image.width * scale));
    const drawnHeight = Math.max(1, Math.round(image.height * scale));
    this.ctx.drawImage(image, Math.round((this.width - drawnWidth) / 2), this.y, drawnWidth, drawnHeight);
    this.y += drawnHeight + 2;
  }

  /** The height used: `y` and the bottom margin. */
  totalHeight(): number {
    return this.y + this.pad;
  }
}
