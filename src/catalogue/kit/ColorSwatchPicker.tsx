/*
 * Draws a set of colours as a radio group and reports the one clicked. It holds no state: the ring
 * follows `value`, so it moves only when the parent passes the new colour back.
 */
import { COLOR_SWATCHES } from '../../core/localCatalogue/presentation';
import './kit.css';

export interface ColorSwatchPickerProps {
  value: string | null | undefined;
  onChange: (color: string) => void;
  colors?: readonly string[];
}

/** The palette of tile colours; the chosen one is ringed. */
export function ColorSwatchPicker({ value, onChange, colors = COLOR_SWATCHES }: ColorSwatchPickerProps) {
  return (
    <div className="color-swatches" role="radiogroup" data-testid="color-swatches">
      {colors.map((color) => {
        // Letter case is ignored, so a stored `#FFAA00` marks the swatch `#ffaa00`. A click hands
        // on the palette's own spelling.
        const selected = (value ?? '').toLowerCase() === color.toLowerCase();
        return (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={color}
            className={selected ? 'color-swatches__swatch color-swatches__swatch--selected' : 'color-swatches__swatch'}
            style={{ background: color }}
            onClick={() => onChange(color)}
            data-testid={`swatch-${color}`}
          />
        );
      })}
    </div>
  );
}
