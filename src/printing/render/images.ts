import type { ReceiptImage } from './context';

// Pictures the page itself holds need no cross-origin fetch (and the native shells' file addresses
// refuse one); every other address is fetched anonymously, so the canvas can still be read back.
const LOCAL_ADDRESS = /^(data:|blob:|capacitor:|file:)|\/_capacitor_file_\//i;

/** The picture at the address, decoded; rejects with "image load failed". */
export function loadImage(url: string): Promise<ReceiptImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (!LOCAL_ADDRESS.test(url)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image load failed'));
    image.src = url;
  });
}
