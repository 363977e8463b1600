import type { PictureSize } from './compressed-size';
import type { ImageEncoder } from './image-encoder';

/** The web view's own decoder and a canvas: the same on the phone and in a browser. */
export class CanvasImageEncoder implements ImageEncoder {
  async measure(picture: Blob): Promise<PictureSize> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(picture: Blob, size: PictureSize, quality: number): Promise<Blob> {
    const bitmap = await createImageBitmap(picture, {
      imageOrientation: 'from-image',
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to draw the picture on');
      // JPEG has no transparency: transparent parts become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      bitmap.close();
    }
  }
}
