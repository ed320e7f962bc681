import Avatar, { type AvatarProps } from '@mui/material/Avatar';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEventHandler } from 'react';
import { apiFileUrl, isFullAddress } from '../frame/apiSettings';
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

/** A round picture with a tooltip that opens at once on touch. */
export function ImageAvatar({ image, size = 60, title = '', onClick, sx, ...avatarProps }: ImageAvatarProps) {
  const side = cssSize(size);
  return (
    <Tooltip title={title} enterTouchDelay={0}>
      <Avatar
        src={imageAddress(image)}
        // Without a title the picture only decorates: an empty alternative text says so.
        alt={title}
        onClick={onClick}
        {...avatarProps}
        sx={[{ width: side, height: side, margin: '5px auto', cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
      />
    </Tooltip>
  );
}
