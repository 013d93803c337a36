/*
 * Shows an amount as plain text below a million and as a shortened, button-like text from a
 * million up. In the shortened form a single `open` flag, driven by hover, click, keys and presses
 * elsewhere, decides whether the tooltip with the full amount is drawn. Both texts are made from
 * the same value and sign, and the full one is also the accessible name, so screen readers get the
 * exact amount without opening anything.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { formatMoney, formatMoneyCompact, isMillionOrMore } from '../money';
import { useCurrencySign } from './useCurrencySign';
import './moneyText.css';

export interface MoneyTextProps {
  value: number | string | null | undefined;
  /** The sign to show; the organisation's sign when not given. */
  currency?: string;
  className?: string;
  style?: CSSProperties;
}

/** An amount with its currency sign, in millions with "M" from a million up; the full amount on demand. */
export function MoneyText({ value, currency, className, style }: MoneyTextProps) {
  const organisationSign = useCurrencySign();
  const sign = currency ?? organisationSign;
  const text = formatMoneyCompact(value, sign);
  const compact = isMillionOrMore(value);
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLSpanElement>(null);

  // While the full amount shows, a press anywhere else puts it away.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // The tooltip is a child of the span, so presses on it count as inside too. Closing here on
      // an inside press would make the click that follows toggle it open again.
      if (ref.current && event.target instanceof Node && ref.current.contains(event.target)) return;
      setOpen(false);
    };
    // Listening in the capture phase sees the press even when an element below stops its
    // propagation; removal must pass the same flag to match.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  // This return has to stay below the hooks, since an amount may cross the million between renders
  // and hooks must run in the same order each time.
  if (!compact) {
    return (
      <span className={className} style={style}>
        {text}
      </span>
    );
  }

  const full = formatMoney(value, sign);
  const toggle = (event: MouseEvent | KeyboardEvent) => {
    // Keeps Space from scrolling the page.
    event.preventDefault();
    // Keeps the press from also triggering handlers of elements around the amount, such as a
    // clickable row.
    event.stopPropagation();
    setOpen((current) => !current);
  };

  return (
    <span
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={full}
      className={['money-text--compact', className].filter(Boolean).join(' ')}
      style={style}
      onMouseEnter={() => setOpen(true)}
      onMouseLeave={() => setOpen(false)}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') toggle(event);
        else if (event.key === 'Escape') setOpen(false);
      }}
    >
      {text}
      {open && (
        <span role="tooltip" className="money-text__tooltip">
          {full}
        </span>
      )}
    </span>
  );
}
