import type { ReactNode } from 'react';

/** A centred message in place of search results. */
export function SearchEmptyMessage({ icon, message }: { icon?: ReactNode; message: ReactNode }) {
  return (
    <div className="pos-search-empty" data-testid="pos-search-empty">
      {icon != null && <div className="pos-search-empty__icon">{icon}</div>}
      <div className="pos-search-empty__message">{message}</div>
    </div>
  );
}
