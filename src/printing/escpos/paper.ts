/** The printable width in dots: 576 for 80 mm paper, 384 for any other width (58 mm). */
export function paperWidthToDots(mm: number | undefined): number {
  return mm === 80 ? 576 : 384;
}
