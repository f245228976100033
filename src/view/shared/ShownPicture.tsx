// One puzzle picture on a page: PNG bytes in an <img>, a bitmap drawn for this screen copied into a
// <canvas> of its own pixel size (the CSS sizes both alike). A canvas with a label is an image to
// assistive technology, as the <img> with its text alternative is; without one it is hidden.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Picture } from '../../model/gameImages.ts';
import { pictureUrl } from './pictureUrl.ts';

export interface ShownPictureProps {
  picture: Picture;
  className?: string;
  /** The text alternative; leave out for a picture that its control names. */
  label?: string;
  /** The id of what describes the picture in words. */
  describedBy?: string | undefined;
}

export function ShownPicture({ picture, className, label, describedBy }: ShownPictureProps): ReactNode {
  if (picture instanceof Uint8Array) {
    return (
      <img
        className={className}
        src={pictureUrl(picture)}
        alt={label ?? ''}
        aria-describedby={label ? describedBy : undefined}
        draggable={false}
      />
    );
  }
  return <BitmapCanvas bitmap={picture} className={className} label={label} describedBy={describedBy} />;
}

function BitmapCanvas({
  bitmap,
  className,
  label,
  describedBy,
}: {
  bitmap: Exclude<Picture, Uint8Array>;
  className: string | undefined;
  label: string | undefined;
  describedBy: string | undefined;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Sizing clears it; a closed bitmap (its screen is gone) has nothing left to copy.
    element.width = bitmap.width;
    element.height = bitmap.height;
    // in the browser a bitmap is what the canvas adapter made: an ImageBitmap, or a canvas
    if (bitmap.width > 0) context.drawImage(bitmap as ImageBitmap, 0, 0);
    return () => {
      // The page's copy of the pixels goes with the picture, even while something still holds
      // the element.
      element.width = 0;
      element.height = 0;
    };
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      className={className}
      width={bitmap.width}
      height={bitmap.height}
      {...(label
        ? { role: 'img', 'aria-label': label, 'aria-describedby': describedBy }
        : { 'aria-hidden': true })}
    />
  );
}
