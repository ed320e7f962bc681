import Avatar, { type AvatarProps } from '@mui/material/Avatar';
import type { SxProps, Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useState, type MouseEventHandler } from 'react';
import { apiFileUrl, isFullAddress } from '../frame/apiSettings';
import { afterFirstScreen } from '../frame/idle';
import { placeholderPhotoUrl } from './placeholderPhotoUrl';

/**
 * The address of a stored picture: the placeholder for none, a "data:" address or a full
 * address as it is, and any other path under the API's base; backslashes become slashes.
 * Only a text is a picture: anything else a reply may put there (a number, an object) counts as none.
 */
export function imageAddress(image: unknown): string {
  if (typeof image !== 'string' || !image) return placeholderPhotoUrl;
  const path = image.replace(/\\/g, '/');
  if (image.includes('data:') || isFullAddress(image)) return path;
  return apiFileUrl(path);
}

export interface ImageAvatarProps extends Omit<AvatarProps, 'src' | 'title' | 'onClick' | 'sx'> {
  /** A stored picture path or a "data:" address; anything that is not a text shows the placeholder. */
  image?: unknown;
  /** Width and height in pixels (a number, or a text such as "60" or "60px"). */
  size?: number | string;
  title?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  sx?: SxProps<Theme>;
}

function cssSize(size: number | string): number | string {
  return typeof size === 'string' && /^\d+(\.\d+)?$/.test(size.trim()) ? Number(size) : size;
}

// The tooltip's code (and its positioning engine) is no part of the first screen: pictures take
// their tooltips once the first screen has its code and data.
const loadTooltip = () => import('@mui/material/Tooltip');
const Tooltip = lazy(loadTooltip);
let tooltipLoaded = false;

/** Whether the tooltip's code is in; fetched once the first screen is ready. */
function useTooltipLoaded(): boolean {
  const [loaded, setLoaded] = useState(tooltipLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void afterFirstScreen()
      .then(loadTooltip)
      .then(() => {
        tooltipLoaded = true;
        if (live) setLoaded(true);
      })
      // Without its tooltip the picture still shows, named by its alternative text.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** A round picture with a tooltip that opens at once on touch. */
export function ImageAvatar({ image, size = 60, title = '', onClick, sx, ...avatarProps }: ImageAvatarProps) {
  const side = cssSize(size);
  const tooltipReady = useTooltipLoaded();
  const picture = (
    <Avatar
      src={imageAddress(image)}
      // Without a title the picture only decorates: an empty alternative text says so.
      alt={title}
      onClick={onClick}
      {...avatarProps}
      sx={[{ width: side, height: side, margin: '5px auto', cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
  if (!tooltipReady) return picture;
  return (
    <Suspense fallback={picture}>
      <Tooltip title={title} enterTouchDelay={0}>
        {picture}
      </Tooltip>
    </Suspense>
  );
}
