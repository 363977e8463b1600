import type { PictureSize } from './compressed-size';

/** Decodes a picture turned upright by its orientation and encodes it again as JPEG. */
export interface ImageEncoder {
  /** The picture's upright size; fails when the data is no picture. */
  measure(picture: Blob): Promise<PictureSize>;
  /** JPEG of the upright picture at the size, with quality from 0 to 1. */
  encodeJpeg(picture: Blob, size: PictureSize, quality: number): Promise<Blob>;
}
