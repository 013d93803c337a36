import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlyToTicketAnimationProps } from '../entry/hostedEntryParts';
import { fallbackFlyTarget, firstVisibleCenter, FLY_DURATION_MS, FLY_EASING, FLY_TARGET_SIZE, settledFlyTarget, type Point } from './flyTarget';
import './grid.css';

const lineOf = (key: string) => (key ? document.querySelector(`[data-ticket-key="${CSS.escape(key)}"]`) : null);

/** A card with the product's picture or name flying from where it was tapped to its ticket line. */
export function FlyToTicketAnimation({ product, startRect, ticketKey, targetRefs, onAnimationComplete }: FlyToTicketAnimationProps) {
  const card = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState<Point>(() => firstVisibleCenter(targetRefs) ?? fallbackFlyTarget(window.innerWidth, window.innerHeight));
  const done = useRef(onAnimationComplete);
  useEffect(() => {
    done.current = onAnimationComplete;
  }, [onAnimationComplete]);

  // Two frames on, the ticket panel has drawn the added line, so its place is known.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setTarget((current) => settledFlyTarget(lineOf(ticketKey), targetRefs, current)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [ticketKey, targetRefs]);

  useLayoutEffect(() => {
    const element = card.current;
    const half = FLY_TARGET_SIZE / 2;
    const end = { left: `${target.x - half}px`, top: `${target.y - half}px`, width: `${FLY_TARGET_SIZE}px`, height: `${FLY_TARGET_SIZE}px`, opacity: 0, transform: 'scale(0.25)' };
    if (!element || typeof element.animate !== 'function') {
      done.current();
      return undefined;
    }
    // A new target redirects the flight from where the card is now.
    const from = getComputedStyle(element);
    const animation = element.animate(
      [{ left: from.left, top: from.top, width: from.width, height: from.height, opacity: from.opacity, transform: from.transform === 'none' ? 'scale(1)' : from.transform }, end],
      { duration: FLY_DURATION_MS, easing: FLY_EASING, fill: 'forwards' },
    );
    animation.onfinish = () => done.current();
    return () => {
      animation.onfinish = null;
      // Keeps the card where it is for a redirected flight. It throws when the card is not rendered
      // (the sell screen was hidden, e.g. by Charge right after the tap): an error here would take
      // the whole app down, and a hidden card needs no place.
      try {
        animation.commitStyles?.();
      } catch {
        // not rendered: nothing to keep
      }
      // Cancelling rejects the animation's `finished` promise; nothing waits on it.
      animation.finished?.catch(() => undefined);
      animation.cancel();
    };
  }, [target]);

  const image = typeof product.image === 'string' && product.image !== '' ? product.image : null;
  return (
    <div
      ref={card}
      className="fly-to-ticket"
      aria-hidden="true"
      data-testid="fly-to-ticket"
      style={{ left: startRect.left, top: startRect.top, width: startRect.width, height: startRect.height, opacity: 1, transform: 'scale(1)' }}
    >
      {image ? <img src={image} alt="" /> : <span>{product.name}</span>}
    </div>
  );
}
