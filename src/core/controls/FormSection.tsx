import type { ReactNode } from 'react';
import './controls.css';

export interface FormSectionProps {
  title?: ReactNode;
  children?: ReactNode;
}

/** A titled card that groups the fields of a form. */
export function FormSection({ title, children }: FormSectionProps) {
  return (
    <section className="pos-form-section">
      {title != null && title !== '' && <h2 className="pos-form-section__title">{title}</h2>}
      {children}
    </section>
  );
}
