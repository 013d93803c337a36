import type { ReceiptContext, ReceiptImage, ReceiptTextMetrics } from './context';

/** One recorded drawing operation, with the rows it may touch. */
export type DrawOp =
  | { kind: 'text'; text: string; x: number; y: number; font: string; fillStyle: unknown; textAlign: unknown; textBaseline: unknown; top: number; bottom: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fillStyle: unknown; top: number; bottom: number }
  | { kind: 'image'; image: ReceiptImage; x: number; y: number; width: number; height: number; top: number; bottom: number };

/** Measures a text in a font description. */
export type TextMeasurer = (text: string, font: string) => ReceiptTextMetrics;

function fontPx(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 16;
}

/**
 * A drawing context that keeps what is drawn instead of painting it. A receipt is laid out once on it;
 * `paint` then draws any band of rows on a real surface. A receipt of any length is therefore painted
 * on surfaces of bounded height, never cut where one surface would end.
 */
export class RecordingContext implements ReceiptContext {
  font = '10px sans-serif';
  fillStyle: unknown = '#000000';
  textAlign: unknown = 'start';
  textBaseline: unknown = 'alphabetic';
  readonly ops: DrawOp[] = [];

  constructor(private readonly measure: TextMeasurer) {}

  measureText(text: string): ReceiptTextMetrics {
    return this.measure(text, this.font);
  }

  fillText(text: string, x: number, y: number): void {
    // The rows the ink may reach, measured when it is known and generous when it is not: an op left
    // out of a band it touches would leave a cut line on paper.
    const m = this.measure(text, this.font);
    const px = fontPx(this.font);
    const above = Number.isFinite(m.actualBoundingBoxAscent) ? (m.actualBoundingBoxAscent as number) : 2 * px;
    const below = Number.isFinite(m.actualBoundingBoxDescent) ? (m.actualBoundingBoxDescent as number) : px;
    const { font, fillStyle, textAlign, textBaseline } = this;
    this.ops.push({ kind: 'text', text, x, y, font, fillStyle, textAlign, textBaseline, top: y - above - 2, bottom: y + below + 2 });
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.ops.push({ kind: 'rect', x, y, width, height, fillStyle: this.fillStyle, top: y, bottom: y + height });
  }

  drawImage(image: ReceiptImage, x: number, y: number, width: number, height: number): void {
    this.ops.push({ kind: 'image', image, x, y, width, height, top: y, bottom: y + height });
  }

  /** Draws the recorded operations that reach rows `top` to `top + rows` onto `ctx`, shifted up by `top`. */
  paint(ctx: ReceiptContext & { save(): void; restore(): void; translate(x: number, y: number): void }, top: number, rows: number): void {
    const end = top + rows;
    ctx.save();
    ctx.translate(0, -top);
    for (const op of this.ops) {
      if (op.bottom < top || op.top >= end) continue;
      if (op.kind === 'text') {
        ctx.font = op.font;
        ctx.fillStyle = op.fillStyle;
        ctx.textAlign = op.textAlign;
        ctx.textBaseline = op.textBaseline;
        ctx.fillText(op.text, op.x, op.y);
      } else if (op.kind === 'rect') {
        ctx.fillStyle = op.fillStyle;
        ctx.fillRect(op.x, op.y, op.width, op.height);
      } else {
        ctx.drawImage(op.image, op.x, op.y, op.width, op.height);
      }
    }
    ctx.restore();
  }
}
