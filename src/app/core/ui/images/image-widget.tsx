import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImageEnum } from './image-enum';
import { assetUrl } from './image-urls';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  image: ImageEnum;
  height?: number;
  width?: number;
  /** A larger value draws the picture smaller than its own size. */
  scale?: number;
  /** A CSS colour that replaces the picture's own colours. */
  color?: string;
  fit?: BoxFit;
}

/** A picture of the app's assets. */
export function ImageWidget({ image, height, width, scale, color, fit }: ImageWidgetProps) {
  const { t } = useTranslation();
  const url = assetUrl(image.path);
  const alternative = t(image.altKey);
  const [ownSize, setOwnSize] = useState<{ width: number; height: number } | null>(null);
  const divisor = scale && scale > 0 ? scale : 1;
  const size: CSSProperties = {
    width: width ?? (ownSize ? ownSize.width / divisor : undefined),
    height: height ?? (ownSize ? ownSize.height / divisor : undefined),
  };
  if (color !== undefined) {
    // A tint paints the picture's shape in one colour, which an <img> cannot do.
    const fitSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    return (
      <span
        role="img"
        aria-label={alternative}
        data-testid={`image-${image.name}`}
        className="app-image app-image--tinted"
        style={{
          ...size,
          width: size.width ?? 24,
          height: size.height ?? 24,
          backgroundColor: color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
          maskSize: fitSize,
          WebkitMaskSize: fitSize,
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          display: 'inline-block',
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alternative}
      className="app-image"
      style={{ ...size, objectFit: fit }}
      onLoad={(event) => {
        if (scale !== undefined) setOwnSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
      }}
    />
  );
}
