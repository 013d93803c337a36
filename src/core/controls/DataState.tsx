import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import './controls.css';

export interface DataStateProps {
  isLoading?: boolean;
  isError?: boolean;
  isEmpty?: boolean;
  loadingMessage?: string;
  errorMessage?: string;
  emptyMessage?: string;
  children?: ReactNode;
}

/**
 * The body of a list: a spinner while the first load runs, the error text after a failed load, the
 * empty text without rows, else the rows. A list that reloads while it has rows keeps showing them.
 */
export function DataState({
  isLoading = false,
  isError = false,
  isEmpty = false,
  loadingMessage,
  errorMessage = 'Failed to load data.',
  emptyMessage = 'No items found.',
  children,
}: DataStateProps) {
  if (isLoading && isEmpty) {
    return (
      <div className="pos-data-state" data-testid="data-state-loading">
        <IonSpinner name="crescent" />
        {loadingMessage && <div className="pos-data-state__text">{loadingMessage}</div>}
      </div>
    );
  }
  if (isError) {
    return (
      <div className="pos-data-state pos-data-state--error" data-testid="data-state-error">
        {errorMessage}
      </div>
    );
  }
  if (isEmpty) {
    return (
      <div className="pos-data-state pos-data-state--empty" data-testid="data-state-empty">
        {emptyMessage}
      </div>
    );
  }
  return <>{children}</>;
}
