/*
 * Checks that unmounting the animation mid-flight neither throws nor leaves it running, with
 * `animate` replaced by a fake whose `commitStyles` throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { Product } from '../../core/records/types';
import { FlyToTicketAnimation } from './FlyToTicketAnimation';

afterEach(() => {
  cleanup();
  // Puts the real `animate` back on the shared prototype, which would otherwise stay faked for
  // later tests.
  vi.restoreAllMocks();
});

describe('FlyToTicketAnimation', () => {
  it('leaves quietly when the sell screen was hidden mid-flight (the browser refuses to keep the styles of a card it does not render)', () => {
    const cancel = vi.fn();
    // Faked on the prototype because the component creates its own element; every animation shares
    // the one `cancel` spy.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => ({
      onfinish: null,
      finished: Promise.reject(new DOMException('The animation was canceled.', 'AbortError')),
      commitStyles: () => {
        throw new DOMException('Target element is not rendered.', 'InvalidStateError');
      },
      cancel,
    }) as unknown as Animation);
    const product = { id: 1, name: 'Bottled Water' } as Product;
    const startRect = { left: 10, top: 10, width: 80, height: 80 } as DOMRect;
    const { unmount } = render(
      <FlyToTicketAnimation product={product} startRect={startRect} ticketKey="" targetRefs={[]} onAnimationComplete={() => undefined} />,
    );
    // Both checks matter: the error must be contained, and it must not keep `cancel` from being
    // called.
    expect(() => unmount()).not.toThrow();
    expect(cancel).toHaveBeenCalled();
  });
});
