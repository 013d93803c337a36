// The look of a grid tile. Pure.

import { getProductRepresentation, type Representation } from '../../core/images/representation';
import type { PosGridSlotContent } from '../../core/records/types';

export { colorTileFontSize, stockBadgeClass, tileFontSize } from './gridRules';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The slot's representation: as stored, or, for a slot saved without one, by the picture, colour and icon it holds. */
export function getRepresentationOfSlot(content: PosGridSlotContent): Representation {
  const stored = content.representationType;
  if (stored === 'image' || stored === 'color' || stored === 'icon') {
    return { representationType: stored, imageUrl: text(content.imageUrl), color: text(content.color), icon: text(content.icon) };
  }
  return getProductRepresentation({ image: text(content.imageUrl), color: text(content.color), icon: text(content.icon) });
}
