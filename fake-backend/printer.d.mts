// Types of printer.mjs for the TypeScript tests that print to it.

export interface RasterBlock {
  bytesPerRow: number;
  rows: number;
  offset: number;
  bits: Uint8Array;
}

export interface ParsedJob {
  /** Bytes the job carried. */
  bytes: number;
  /** What the printer did, in order: "init", "align center", "bold on", "size 17", "feed", "raster 384x256", "cut full"... */
  commands: string[];
  /** The text lines it printed in its own font. */
  texts: string[];
  blocks: RasterBlock[];
  cuts: number;
  /** Everything a printer would misread: unknown commands, stray control bytes, raster blocks that do not match their header. */
  errors: string[];
  /** Raster width and height in dots (0 without raster blocks). */
  width: number;
  height: number;
  /** True when the dot at x, y of the stacked raster is black. */
  black(x: number, y: number): boolean;
}

export interface PrintedJob extends ParsedJob {
  index: number;
  png: Buffer | null;
  file: string | null;
}

export interface FakePrinter {
  host: string;
  port: number;
  jobs: PrintedJob[];
  nextJob(seen?: number): Promise<PrintedJob>;
  close(): Promise<void>;
}

export function parseEscPos(data: Uint8Array): ParsedJob;
export function jobToPng(job: ParsedJob): Buffer | null;
export function startFakePrinter(options?: { port?: number; outDir?: string | null; log?: (line: string) => void }): Promise<FakePrinter>;
