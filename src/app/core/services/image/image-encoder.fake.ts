/*
 * Replaces real decoding with blobs whose text is their size, such as "640x480", so tests need no
 * canvas. Each encoding request is recorded before its result is made.
 */
import type { PictureSize } from './compressed-size';
import type { ImageEncoder } from './image-encoder';

/** Reads "width x height" pictures a test made, and writes a JPEG start marker with the size asked for. */
export class FakeImageEncoder implements ImageEncoder {
  readonly encoded: { size: PictureSize; quality: number }[] = [];
  producesNothing = false;

  static picture(width: number, height: number, type = 'image/png'): Blob {
    return new Blob([`${width}x${height}`], { type });
  }

  async measure(picture: Blob): Promise<PictureSize> {
    const match = /^(\d+)x(\d+)$/.exec(await picture.text());
    if (!match) throw new Error('not a picture');
    return { width: Number(match[1]), height: Number(match[2]) };
  }

  async encodeJpeg(_picture: Blob, size: PictureSize, quality: number): Promise<Blob> {
    this.encoded.push({ size, quality });
    // The request is still recorded when the result is empty.
    if (this.producesNothing) return new Blob([], { type: 'image/jpeg' });
    // The marker bytes come before the size text, so measuring this result throws "not a picture".
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), `${size.width}x${size.height}`], { type: 'image/jpeg' });
  }
}
