// Colours by category name, shared by the ticket lines and the grid tiles. Pure.

export interface CategoryColor {
  /** Tile background. */
  background: string;
  /** Text and price colour on light surfaces. */
  accent: string;
}

/** The accent of a line whose category has no entry. */
export const DEFAULT_CATEGORY_ACCENT = '#f59e0b';

// Keys are lower-case category names; shops name their categories in English or Myanmar.
export const CATEGORY_COLORS: Readonly<Record<string, CategoryColor>> = {
  drinks: { background: '#e0f2fe', accent: '#0284c7' },
  beverages: { background: '#e0f2fe', accent: '#0284c7' },
  coffee: { background: '#f5e9dd', accent: '#92400e' },
  tea: { background: '#ecfccb', accent: '#4d7c0f' },
  food: { background: '#fee2e2', accent: '#dc2626' },
  snacks: { background: '#fef3c7', accent: '#d97706' },
  bakery: { background: '#fdf2e9', accent: '#c2410c' },
  desserts: { background: '#fce7f3', accent: '#db2777' },
  fruits: { background: '#dcfce7', accent: '#16a34a' },
  vegetables: { background: '#d1fae5', accent: '#059669' },
  grocery: { background: '#ede9fe', accent: '#7c3aed' },
  electronics: { background: '#e0e7ff', accent: '#4f46e5' },
  clothing: { background: '#f3e8ff', accent: '#9333ea' },
  pharmacy: { background: '#ccfbf1', accent: '#0d9488' },
  'အဖျော်ယမကာ': { background: '#e0f2fe', accent: '#0284c7' },
  'အစားအစာ': { background: '#fee2e2', accent: '#dc2626' },
};

/** The colour entry of a category name (any case, surrounding blanks ignored), or none. */
export function getCategoryColor(name: unknown): CategoryColor | undefined {
  if (typeof name !== 'string') return undefined;
  const key = name.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, key) ? CATEGORY_COLORS[key] : undefined;
}

/** The category name of a product whose category is a record; none for a bare id. */
export function productCategoryName(category: unknown): string | undefined {
  if (category && typeof category === 'object' && 'name' in category) {
    const name = (category as { name?: unknown }).name;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}
