/*
 * Draws an asset picture, either as it is or recoloured. Without a colour it is a plain image that
 * the browser can size itself. With one, the picture becomes the CSS mask of a span filled with
 * that colour, so its shape is kept and its own colours are lost.
 */
import { useState } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import styles from './app-icon.module.css';

export interface AppIconProps {
  /** Relative asset path, e.g. "resource/icons/icon_arrow.png". */
  path: string;
  width?: number;
  height?: number;
  /** Tint colour; the picture's own colours when absent. */
  color?: string;
}

export function AppIcon({ path, width, height, color }: AppIconProps) {
  const url = asAppAssetImage(path);
  if (color === undefined) {
    return <img className={styles.icon} src={url} width={width} height={height} alt="" draggable={false} />;
  }
  return <TintedIcon url={url} width={width} height={height} color={color} />;
}

/** A mask needs a size; without one given, the picture's own size is measured once it loads. */
function TintedIcon({
  url,
  width,
  height,
  color,
}: {
  url: string;
  width?: number;
  height?: number;
  color: string;
}) {
  // Null until the hidden image has loaded; until then a dimension that was not given is drawn as
  // 0.
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  // One missing dimension is enough to measure, and only that one is filled in: width 20 with a 12
  // × 16 picture gives 20 × 16, not a scaled height.
  const needsMeasure = width === undefined || height === undefined;
  const mask = `url("${url}")`;
  return (
    <>
      {needsMeasure && natural === null && (
        <img
          src={url}
          alt=""
          hidden
          onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
        />
      )}
      <span
        className={styles.tinted}
        role="img"
        aria-hidden="true"
        style={{
          width: width ?? natural?.w ?? 0,
          height: height ?? natural?.h ?? 0,
          backgroundColor: color,
          WebkitMaskImage: mask,
          maskImage: mask,
        }}
      />
    </>
  );
}
