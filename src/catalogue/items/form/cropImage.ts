// The square crop of a picked picture into the 400 x 400 JPEG file that an item save uploads.

export const CROP_OUTPUT_SIZE = 400;
const JPEG_QUALITY = 0.9;

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The file's content as a data address. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(file);
  });
}

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be loaded.'));
    picture.src = source;
  });
}

/** The crop area of the picture drawn onto a 400 x 400 square, as "cropped-image.jpeg"; null when the browser draws or encodes nothing. */
export async function cropImageToFile(source: string, area: CropArea): Promise<File | null> {
  const picture = await loadPicture(source);
  const canvas = document.createElement('canvas');
  canvas.width = CROP_OUTPUT_SIZE;
  canvas.height = CROP_OUTPUT_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, CROP_OUTPUT_SIZE, CROP_OUTPUT_SIZE);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  return blob ? new File([blob], 'cropped-image.jpeg', { type: 'image/jpeg' }) : null;
}
