/*
 * Picks what to show for a product by falling through a fixed order: picture, icon, colour, emoji,
 * logo. The picture's source comes from a hook that follows the network state, and a load error
 * feeds a small failure record that first swaps in the cached copy and then gives the picture up.
 */
import { useState } from 'react';
import { IconFromString } from '../icons/IconFromString';
import { getCachedImageSrc } from './imageCache';
import { useCachedImage } from './useCachedImage';
import './images.css';

export const APP_LOGO_SRC = '/assets/icons/icon_128x128.png';

export interface ThumbnailProduct {
  name?: string | null;
  image?: string | null;
  icon?: string | null;
  color?: string | null;
  emoji?: string | null;
}

/**
 * A product's square thumbnail: its picture (online the address, offline the cached copy, retried once
 * from the cache when it fails to load), else its icon, colour, emoji or the app logo.
 */
export function ProductThumbnail({ product, size = 56 }: { product: ThumbnailProduct; size?: number }) {
  const source = useCachedImage(product.image);
  // The record carries the source it belongs to, so a new picture or a network change makes it
  // stale without a reset, and a late cache answer for an earlier source is ignored.
  const [failure, setFailure] = useState<{ source: string | null; retry: string | null; givenUp: boolean } | null>(null);
  const current = failure && failure.source === source ? failure : null;
  const shown = current?.retry ?? source;
  const onError = () => {
    if (current?.retry || !product.image) {
      setFailure({ source, retry: current?.retry ?? null, givenUp: true });
      return;
    }
    // Offline the source is already the cached copy, so the cache returns the same value and the
    // picture is given up instead of being loaded again.
    void getCachedImageSrc(product.image).then((cached) =>
      setFailure(cached && cached !== source ? { source, retry: cached, givenUp: false } : { source, retry: null, givenUp: true }),
    );
  };
  const box = { width: size, height: size };

  if (product.image && shown && !current?.givenUp) {
    return <img className="product-thumbnail" style={box} src={shown} alt={product.name ?? ''} onError={onError} />;
  }
  if (product.icon) {
    return (
      <span className="product-thumbnail product-thumbnail--icon" style={{ ...box, background: product.color || 'transparent' }}>
        <IconFromString iconString={product.icon} size={Math.round(size * 0.8)} />
      </span>
    );
  }
  if (product.color) return <span className="product-thumbnail product-thumbnail--color" style={{ ...box, background: product.color }} />;
  if (product.emoji) {
    return (
      <span className="product-thumbnail product-thumbnail--emoji" style={{ ...box, fontSize: size * 0.5 }}>
        {product.emoji}
      </span>
    );
  }
  return <img className="product-thumbnail product-thumbnail--logo" style={box} src={APP_LOGO_SRC} alt="Logo" />;
}
