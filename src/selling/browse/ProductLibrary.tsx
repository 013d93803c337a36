import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PosGridSlotContent, Product } from '../../core/records/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { useProductStock } from '../useProductStock';
import { libraryPrice } from '../../core/ticket/prices';
import { useHomeLayoutStore } from './homeLayoutStore';
import { LIBRARY_FIRST_BATCH, LIBRARY_NEAR_MARGIN_PX, LIBRARY_NEXT_BATCH, type ScreenRect, type SlotClickHandler } from './libraryContent';
import { LibraryListRow } from './LibraryListRow';
import { LibraryTile } from './LibraryTile';
import './browse.css';


/**
 * The element that scrolls the library. The margin of the end marker's watch must be measured against
 * it: against the viewport, a marker clipped by the scrolling area would never count as near.
 */
export const LibraryScrollRootContext = createContext<Element | null>(null);

export interface ProductLibraryProps {
  products: readonly Product[];
  /** True while the list is only the first part, ahead of the whole catalogue. */
  busy?: boolean;
  onSlotClick: SlotClickHandler;
}

/** The products as tiles or rows, drawn in batches as the end of the drawn part comes near. */
export function ProductLibrary({ products, busy = false, onSlotClick }: ProductLibraryProps) {
  const layout = useHomeLayoutStore((s) => s.layout);
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const { getProductStock } = useProductStock();
  const scrollRoot = useContext(LibraryScrollRootContext);
  const marker = useRef<HTMLDivElement>(null);

  // A new list starts again at the first batch.
  const [drawn, setDrawn] = useState({ list: products, count: LIBRARY_FIRST_BATCH });
  const count = drawn.list === products ? drawn.count : LIBRARY_FIRST_BATCH;
  if (drawn.list !== products) setDrawn({ list: products, count: LIBRARY_FIRST_BATCH });
  const shown = Math.min(count, products.length);

  // Tiles keep one click handler for their whole life, so a new ticket does not redraw every tile.
  const latestClick = useRef(onSlotClick);
  useLayoutEffect(() => {
    latestClick.current = onSlotClick;
  });
  const handleClick = useCallback((content: PosGridSlotContent, rect: ScreenRect | null) => latestClick.current(content, rect), []);

  // Watched again after every growth: a marker that stays near after a batch reports so at once.
  useEffect(() => {
    const element = marker.current;
    if (!element || shown >= products.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        startTransition(() =>
          setDrawn((current) =>
            current.list === products ? { list: products, count: Math.min(current.count + LIBRARY_NEXT_BATCH, products.length) } : current,
          ),
        );
      },
      { root: scrollRoot, rootMargin: `${LIBRARY_NEAR_MARGIN_PX}px`, threshold: 0.01 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [products, shown, scrollRoot]);

  const visible = products.slice(0, shown);
  return (
    <div className="pos-library" data-testid="pos-library" aria-busy={busy}>
      {layout === 'list' ? (
        <div className="pos-library__list">
          {visible.map((product) => (
            <LibraryListRow
              key={String(product.id)}
              product={product}
              branchId={branchId}
              stock={getProductStock(product)}
              onSlotClick={handleClick}
            />
          ))}
        </div>
      ) : (
        <div className="pos-library__grid">
          {visible.map((product) => (
            <LibraryTile
              key={String(product.id)}
              product={product}
              price={libraryPrice(product, branchId)}
              stock={getProductStock(product)}
              onSlotClick={handleClick}
            />
          ))}
        </div>
      )}
      <div ref={marker} className="pos-library__end" aria-hidden="true" />
    </div>
  );
}
