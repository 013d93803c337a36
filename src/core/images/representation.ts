// How a product or tile is shown: as a picture, a colour or an icon, and the type of a cached picture
// file. Pure.

export const REPRESENTATION_TYPE = { COLOR: 'color', IMAGE: 'image', ICON: 'icon' } as const;

export type RepresentationType = (typeof REPRESENTATION_TYPE)[keyof typeof REPRESENTATION_TYPE];

export interface PresentedRecord {
  icon?: string | null;
  color?: string | null;
  image?: string | null;
}

export interface Representation {
  representationType: RepresentationType;
  imageUrl?: string;
  color?: string;
  icon?: string;
}

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** ICON when an icon is set; COLOR for a colour without picture; IMAGE for a picture; else COLOR. */
export function getRepresentationType(record: PresentedRecord): RepresentationType {
  if (isSet(record.icon)) return REPRESENTATION_TYPE.ICON;
  if (isSet(record.color) && !isSet(record.image)) return REPRESENTATION_TYPE.COLOR;
  if (isSet(record.image)) return REPRESENTATION_TYPE.IMAGE;
  return REPRESENTATION_TYPE.COLOR;
}

/** The representation type with the one field that goes with it (left out when missing). */
export function getProductRepresentation(record: PresentedRecord): Representation {
  const representationType = getRepresentationType(record);
  if (representationType === REPRESENTATION_TYPE.ICON) return { representationType, icon: record.icon as string };
  if (representationType === REPRESENTATION_TYPE.IMAGE) return { representationType, imageUrl: record.image as string };
  return isSet(record.color) ? { representationType, color: record.color } : { representationType };
}

/** True for no colour and for a theme variable ("var(--...)"), which follow the theme rather than the record. */
export function isThemeColor(color: string | null | undefined): boolean {
  return !isSet(color) || color.startsWith('var(--');
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = { png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

/** The picture type a file's extension names; JPEG for any other extension and for none. */
export function imageMimeFromPath(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  return MIME_BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? 'image/jpeg';
}
