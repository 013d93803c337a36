import { useState, type CSSProperties } from 'react';

/**
 * A margin input: it shows the margin worked out from the price while it is not being typed in, and
 * what the user types while it has the focus, so a value of several digits can be typed although each
 * digit already changes the price. Each typed text, and the last one again on leaving, goes to `onMargin`.
 */
export function MarginInput({
  shown, onMargin, label, className, style,
}: { shown: string; onMargin: (text: string) => void; label: string; className?: string; style?: CSSProperties }) {
  const [typing, setTyping] = useState<string | null>(null);
  return (
    <span className="item-margin">
      <input
        className={className}
        style={style}
        aria-label={label}
        inputMode="decimal"
        placeholder="0.00"
        value={typing ?? shown}
        onFocus={() => setTyping(shown)}
        onChange={(event) => {
          setTyping(event.target.value);
          onMargin(event.target.value);
        }}
        onBlur={() => {
          if (typing !== null) onMargin(typing);
          setTyping(null);
        }}
      />
      %
    </span>
  );
}
