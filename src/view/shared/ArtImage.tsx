// The app's own pictures: each drawn one has a WebP copy beside its PNG, a fraction of the bytes;
// the browser takes the WebP and falls back to the PNG only when it cannot show WebP.
import type { ImgHTMLAttributes, ReactNode } from 'react';

export type ArtName = 'Background1' | 'ZORIVA logo' | 'Game1' | 'Game3' | 'Game4';

export function artUrl(name: ArtName, type: 'png' | 'webp'): string {
  return `/assets/${encodeURI(name)}.${type}`;
}

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { name: ArtName };

export function ArtImage({ name, alt = '', ...rest }: Props): ReactNode {
  return (
    <picture>
      <source srcSet={artUrl(name, 'webp')} type="image/webp" />
      <img src={artUrl(name, 'png')} alt={alt} {...rest} />
    </picture>
  );
}
