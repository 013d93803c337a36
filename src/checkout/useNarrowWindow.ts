import { useEffect, useState } from 'react';

const isNarrower = (width: number) => typeof window !== 'undefined' && window.innerWidth < width;

/** True while the window is narrower than `width` pixels; follows every resize. */
export function useNarrowWindow(width: number): boolean {
  const [narrow, setNarrow] = useState(() => isNarrower(width));
  useEffect(() => {
    const update = () => setNarrow(isNarrower(width));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [width]);
  return narrow;
}
