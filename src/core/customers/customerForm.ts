// Layout values of the customer form.

import type { CSSProperties } from 'react';
import { INPUT_STYLE } from '../controls/inputStyles';

/** A row of fields that wraps, 20 px between fields. */
export const FORM_ROW_STYLE: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 20 };

/** A field that grows from a 200 px basis and may shrink. */
export const FORM_FIELD_STYLE: CSSProperties = { flex: '1 1 200px', minWidth: 0 };

/** The note box: the shared input look, at least 80 px high, not resizable. */
export const NOTE_TEXTAREA_STYLE: CSSProperties = { ...INPUT_STYLE, minHeight: 80, resize: 'none' };
