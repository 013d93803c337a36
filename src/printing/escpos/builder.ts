// ESC/POS command bytes. Every printer, whatever the transport, receives a stream made here.

import { joinBytes } from '../../core/encoding/bytes';

export const ESC = 27;
export const GS = 29;
export const LF = 10;

const utf8 = new TextEncoder();

/** Collects a byte stream as ordered chunks and joins them once at the end. */
export class EscPosBuilder {
  private readonly chunks: Uint8Array[] = [];

  /** Appends the given byte values as one chunk; returns the builder. */
  push(...bytes: number[]): this {
    this.chunks.push(Uint8Array.from(bytes));
    return this;
  }

  /** Appends a ready block as one chunk (not copied); returns the builder. */
  pushBytes(block: Uint8Array): this {
    this.chunks.push(block);
    return this;
  }

  /** Appends the text as UTF-8; returns the builder. */
  text(value: string): this {
    this.chunks.push(utf8.encode(value));
    return this;
  }

  /** The whole stream as one byte array. */
  toBytes(): Uint8Array {
    return joinBytes(this.chunks);
  }
}

/** ESC @: resets the printer to its power-on modes. */
export function pushInit(b: EscPosBuilder): EscPosBuilder {
  return b.push(ESC, 64);
}

/** ESC a n: 0 left, 1 centre. */
export function pushAlign(b: EscPosBuilder, n: number): EscPosBuilder {
  return b.push(ESC, 97, n);
}

/** ESC E n: bold on or off. */
export function pushBold(b: EscPosBuilder, on: boolean): EscPosBuilder {
  return b.push(ESC, 69, on ? 1 : 0);
}

/** GS ! n: character size (high nibble width, low nibble height). */
export function pushCharSize(b: EscPosBuilder, n: number): EscPosBuilder {
  return b.push(GS, 33, n & 255);
}

/** Line feeds, one when no count is given. */
export function pushFeed(b: EscPosBuilder, count = 1): EscPosBuilder {
  return b.push(...new Array<number>(Math.max(0, count)).fill(LF));
}

/** GS V 0: full cut. */
export function pushCut(b: EscPosBuilder): EscPosBuilder {
  return b.push(GS, 86, 0);
}

/** The opening of every print job: reset, then centre. */
export function buildJobHeader(): Uint8Array {
  return pushAlign(pushInit(new EscPosBuilder()), 1).toBytes();
}

/** The closing of every print job: left, the feeds, full cut. */
export function buildJobTrailer(feeds: number): Uint8Array {
  const b = pushAlign(new EscPosBuilder(), 0);
  pushFeed(b, feeds);
  return pushCut(b).toBytes();
}

/** A whole job: the header, every non-empty block in order, then the trailer with the given feeds. */
export function wrapEscPosJob(blocks: readonly Uint8Array[], feeds = 3): Uint8Array {
  return joinBytes([buildJobHeader(), ...blocks.filter((block) => block.length > 0), buildJobTrailer(feeds)]);
}
