import type { ReactNode } from 'react';
import './controls.css';

export interface FormFieldProps {
  label?: ReactNode;
  description?: ReactNode;
  error?: string | null;
  children: ReactNode;
  /** Take the whole row instead of an equal share of it. */
  fullWidth?: boolean;
}

/** A form row: label, the control, then the error or else the description. */
export function FormField({ label, description, error, children, fullWidth = false }: FormFieldProps) {
  const hasError = typeof error === 'string' && error !== '';
  const classes = ['pos-form-field', fullWidth ? 'pos-form-field--full' : '', hasError ? 'pos-form-field--error' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {label != null && label !== '' && <div className="pos-form-field__label">{label}</div>}
      {children}
      {hasError ? (
        <div className="pos-form-field__error" role="alert">
          {error}
        </div>
      ) : (
        description != null && description !== '' && <div className="pos-form-field__description">{description}</div>
      )}
    </div>
  );
}
