import type { CSSProperties } from 'react';

/** The common look of text inputs in forms. */
export const INPUT_STYLE: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 44,
  padding: '10px 12px',
  borderRadius: 10,
  border: '1px solid var(--pos-border)',
  background: 'var(--pos-surface-elevated)',
  color: 'var(--pos-text-primary)',
  fontFamily: 'inherit',
  fontSize: 15,
  outline: 'none',
};

/** Text inputs for amounts and names that must read large. */
export const LARGE_INPUT_STYLE: CSSProperties = {
  ...INPUT_STYLE,
  fontSize: 20,
  fontWeight: 600,
};

/**
 * A native select in the input look. The platform arrow is replaced by a chevron drawn from two
 * gradients in the text colour, so it follows the theme; the right padding keeps text clear of it.
 */
export const SELECT_INPUT_STYLE: CSSProperties = {
  ...INPUT_STYLE,
  appearance: 'none',
  WebkitAppearance: 'none',
  MozAppearance: 'none',
  paddingRight: 38,
  backgroundImage: 'linear-gradient(45deg, transparent 50%, currentColor 50%), linear-gradient(135deg, currentColor 50%, transparent 50%)',
  backgroundPosition: 'calc(100% - 20px) 50%, calc(100% - 15px) 50%',
  backgroundSize: '5px 5px, 5px 5px',
  backgroundRepeat: 'no-repeat',
  textOverflow: 'ellipsis',
};
