import { useEffect, useState, type CSSProperties } from 'react';
import { loadIconDrawings, loadedIconDrawings } from './loadIcons';

export interface IconFromStringProps {
  /** A stored icon value such as "fa:FaCoffee". */
  iconString: string | null | undefined;
  size?: number | string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/**
 * Draws a stored icon value. Until the drawings have arrived, and for a value no drawing has, it keeps
 * an empty box of the icon's size, so the layout does not jump.
 */
export function IconFromString({ iconString, size = 24, className, style, title }: IconFromStringProps) {
  const [drawings, setDrawings] = useState(loadedIconDrawings);

  useEffect(() => {
    if (drawings || !iconString) return undefined;
    let live = true;
    loadIconDrawings().then(
      (result) => {
        if (live) setDrawings(result);
      },
      (error: unknown) => console.warn('The icons could not be loaded:', error),
    );
    return () => {
      live = false;
    };
  }, [drawings, iconString]);

  const Drawing = iconString ? drawings?.[iconString] : undefined;
  if (!Drawing) {
    return <span className={className} style={{ display: 'inline-block', width: size, height: size, ...style }} aria-hidden="true" />;
  }
  return <Drawing size={size} className={className} style={style} title={title} aria-hidden={title ? undefined : true} />;
}
