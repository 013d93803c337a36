/*
 * Draws a centred notice from an icon, a title and, when given, a description and an action.
 */
import type { ReactNode } from 'react';
import './controls.css';

export interface EmptyStateProps {
  icon: ReactNode;
  title: ReactNode;
  /**
   * Left out when null, undefined or an empty string, so no blank block is drawn.
   */
  description?: ReactNode;
  /**
   * Left out only when null or undefined.
   */
  action?: ReactNode;
}

/** The block shown in place of an empty list. */
export function EmptyState({ icon, title, description, action }: EmptyStateProps) {
  return (
    <div className="pos-empty-state">
      <div className="pos-empty-state__badge" aria-hidden="true">
        {icon}
      </div>
      <div className="pos-empty-state__title">{title}</div>
      {description != null && description !== '' && <div className="pos-empty-state__description">{description}</div>}
      {action != null && <div className="pos-empty-state__action">{action}</div>}
    </div>
  );
}
