export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The smallest sides a re-compressed picture keeps. */
export const minimumPictureSize: PictureSize = { width: 1280, height: 720 };

/**
 * The size a picture is re-encoded at: scaled down, proportions kept, by the smaller of
 * width / 1280 and height / 720, so that one side reaches its minimum and the other stays at or above
 * its own. A picture already narrower or lower than the minimum keeps its size.
 */
export function compressedSize(size: PictureSize, minimum: PictureSize = minimumPictureSize): PictureSize {
  const scale = Math.min(size.width / minimum.width, size.height / minimum.height);
  if (!(scale > 1)) return size;
  return {
    width: Math.max(minimum.width, Math.round(size.width / scale)),
    height: Math.max(minimum.height, Math.round(size.height / scale)),
  };
}
