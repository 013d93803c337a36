// Labels and colours of product types, the theme colour tokens and the colour swatches. Pure.

import { toNumber } from '../records/numbers';

export const ACCENT_COLOR = 'var(--pos-accent)';
export const ACCENT_TEXT_COLOR = 'var(--pos-accent-text)';
export const ACCENT_DIM_COLOR = 'var(--pos-accent-dim)';
export const BORDER_COLOR = 'var(--pos-border)';
export const SURFACE_COLOR = 'var(--pos-surface)';
export const TEXT_PRIMARY_COLOR = 'var(--pos-text-primary)';
export const TEXT_SECONDARY_COLOR = 'var(--pos-text-secondary)';
export const TEXT_MUTED_COLOR = 'var(--pos-text-muted)';

/** The colours offered for a category, brand or product, in the order shown. */
export const COLOR_SWATCHES = ['#9CA3AF', '#EF4444', '#EC4899', '#F97316', '#EAB308', '#22C55E', '#3B82F6', '#8B5CF6'] as const;

export interface ColorPair {
  color: string;
  background: string;
}

// Type numbers as the product's `type` holds them (text or number): 2 variant, 3 composite, else standard.
const VARIANT_TYPE = 2;
const COMPOSITE_TYPE = 3;

const TYPE_COLORS: Record<'variant' | 'composite' | 'standard', ColorPair> = {
  variant: { color: '#6366f1', background: 'rgba(99,102,241,0.15)' },
  composite: { color: '#f59e0b', background: 'rgba(245,158,11,0.15)' },
  standard: { color: '#10b981', background: 'rgba(16,185,129,0.15)' },
};

function typeKind(type: unknown): keyof typeof TYPE_COLORS {
  const number = toNumber(type);
  if (number === VARIANT_TYPE) return 'variant';
  if (number === COMPOSITE_TYPE) return 'composite';
  return 'standard';
}

/** "3 variants" for a variant product (the count as it comes, also for one), "Composite", else "Sample". */
export function productTypeLabel(type: unknown, variantCount?: number | string | null): string {
  switch (typeKind(type)) {
    case 'variant':
      return `${variantCount ?? ''} variants`;
    case 'composite':
      return 'Composite';
    default:
      return 'Sample';
  }
}

/** The badge colours of a product type. */
export function productTypeColors(type: unknown): ColorPair {
  return { ...TYPE_COLORS[typeKind(type)] };
}

/**
 * Style of a colour chip: a concrete colour as text on a light wash of itself (on a coloured tile, on a
 * white wash instead); a theme variable or no colour gives the accent chip.
 */
export function colorChipStyle(color: string | null | undefined, onColoredTile = false): ColorPair {
  const concrete = typeof color === 'string' && color !== '' && !color.startsWith('var(--');
  if (!concrete) return { background: ACCENT_DIM_COLOR, color: ACCENT_COLOR };
  return { background: onColoredTile ? 'rgba(255,255,255,0.35)' : `${color}20`, color };
}

/** The icon a new item starts with. */
export const DEFAULT_PRODUCT_ICON = 'fa:FaBoxOpen';
