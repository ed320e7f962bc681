import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppSelector } from '../frame/appStore';
import { afterFirstScreen } from '../frame/idle';
import { lazyScreen } from '../frame/lazyScreen';
import { getStoredUser, type StoredUser } from '../frame/sessionProfile';
import { ImageAvatar } from '../widgets/ImageAvatar';
import { InfoChip } from './InfoChip';
import { displayLevel, displayRank, levelRingFill } from './levelRing';
import './levelRing.css';

export { InfoChip, type InfoChipProps } from './InfoChip';
export { GREETING_TEXT, LOGOUT_ENTRY_TEXT, PROFILE_ENTRY_TEXT, greetingText } from './avatarMenuTexts';

/** The avatar's menu; its code (and the popup kit's) comes once the first screen takes input. */
const AvatarMenuPopup = lazyScreen(() => import('./AvatarMenuPopup'), null);

/** Fetches the avatar menu's code now. */
export const preloadAvatarMenu = AvatarMenuPopup.preload;

/** Accessible name of the avatar chip. */
export const AVATAR_MENU_LABEL = 'منوی کاربر';

/** Element id of the level number; the profile reload rewrites its text in place. */
export const USER_LEVEL_ELEMENT_ID = 'user-level';

function useStoredUser(): StoredUser | null {
  // Read once per drawing of the bar (field by field, by the session's reader); later changes
  // are not followed.
  const [user] = useState(getStoredUser);
  return user;
}

interface LevelRingProps {
  /** Filled part of the turn, in percent. */
  fill: number;
  /** Grow the fill from 0 when first drawn. */
  animate?: boolean;
  children?: ReactNode;
}

/**
 * The ring around the top bar's avatar; its looks live in the style sheet ("pie", "animate").
 * The progress it tells is an element of its own beside the avatar's button, since a progress
 * bar may not hold a control.
 */
function LevelRing({ fill, animate = true, children }: LevelRingProps) {
  const style = { '--p': fill } as CSSProperties;
  return (
    <Box className={animate ? 'pie animate' : 'pie'} style={style} data-fill={fill}>
      <Box
        role="progressbar"
        aria-label="پیشرفت سطح"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      {children}
    </Box>
  );
}

/** The signed-in user's picture; a click opens the menu with the profile and the logout. */
export function AvatarMenu() {
  const user = useStoredUser();
  const navigate = useNavigate();
  const borderRadius = useAppSelector((state) => state.customization.borderRadius);
  const menuId = useId();
  const [open, setOpen] = useState(false);
  // Once opened, the menu stays mounted, so that closing runs its transition.
  const [popupWanted, setPopupWanted] = useState(false);
  if (open && !popupWanted) setPopupWanted(true);
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    void afterFirstScreen().then(AvatarMenuPopup.preload);
  }, []);

  // When the menu closes, the focus goes back to the chip.
  useEffect(() => {
    if (wasOpen.current && !open) anchor?.focus();
    wasOpen.current = open;
  }, [open, anchor]);

  const closeOnClickAway = (event: MouseEvent | TouchEvent) => {
    // A click on the chip itself toggles the menu through the chip's own handler.
    if (anchor && event.target instanceof Node && anchor.contains(event.target)) return;
    setOpen(false);
  };

  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') setOpen(false);
  };

  return (
    <>
      <ButtonBase
        ref={setAnchor}
        aria-label={AVATAR_MENU_LABEL}
        aria-haspopup="true"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
        sx={(theme) => ({
          width: 78,
          height: 78,
          borderRadius: '50%',
          border: `1px solid ${theme.palette.grey[200]}`,
          bgcolor: 'transparent',
          transition: 'all 0.2s ease-in-out',
          '& svg': { transition: 'stroke 0.2s ease-in-out' },
          '&:hover, &[aria-expanded="true"]': {
            bgcolor: 'primary.main',
            borderColor: 'primary.main',
            '& svg': { stroke: theme.palette.primary.light },
          },
        })}
      >
        <ImageAvatar image={user?.Image ?? null} size={62} alt="" sx={{ margin: 0 }} />
      </ButtonBase>
      {popupWanted && (
        <AvatarMenuPopup
          open={open}
          anchor={anchor}
          menuId={menuId}
          borderRadius={borderRadius}
          name={user?.Name}
          onClickAway={closeOnClickAway}
          onKeyDown={closeOnEscape}
          onProfile={() => {
            setOpen(false);
            void navigate('/profile');
          }}
        />
      )}
    </>
  );
}

/**
 * The bar at the top of the user's own screens: the avatar inside the level ring with the level
 * badge, and the rank chip. Everything comes from the stored user; it sends no request.
 */
export function TopBar() {
  const user = useStoredUser();
  const level = displayLevel(user?.Level);
  const rank = displayRank(user?.Rank);
  const fill = levelRingFill(user?.ToNewLevel);

  return (
    <Box
      data-testid="top-bar"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 60,
        borderRadius: '30px',
        bgcolor: 'background.default',
        boxShadow: 'none',
        mt: '20px',
        px: 1,
        // on screen: 9px in from the right edge on extra-small screens
        [theme.breakpoints.only('xs')]: { marginLeft: '9px' },
      })}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <LevelRing fill={fill}>
          <AvatarMenu />
        </LevelRing>
        <Box
          role="img"
          aria-label={`سطح ${level.toLocaleString()}`}
          sx={{
            position: 'absolute',
            bottom: -8,
            left: 0,
            right: 0,
            mx: 'auto',
            width: 32,
            height: 32,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <Shield sx={{ gridArea: '1 / 1', fontSize: 32, color: '#FCBB1E' }} />
          <Typography
            id={USER_LEVEL_ELEMENT_ID}
            component="span"
            sx={{ gridArea: '1 / 1', color: 'primary.light', fontSize: '0.8rem', fontWeight: 700, lineHeight: 1 }}
          >
            {level.toLocaleString()}
          </Typography>
        </Box>
      </Box>
      <InfoChip
        data-testid="rank-chip"
        sx={(theme) => ({ background: 'linear-gradient(90deg, #242424, #595959)', color: theme.palette.primary.light, px: 1 })}
      >
        <Rating
          value={rank}
          precision={0.1}
          readOnly
          aria-label={`رتبه ${rank.toLocaleString()}`}
          sx={{ fontSize: 12, maxWidth: 100, '& .MuiRating-iconEmpty': { color: 'rgba(255, 255, 255, 0.35)' } }}
        />
        <EmojiEventsOutlined sx={{ fontSize: 18, ml: 0.5, color: '#FCBB1E' }} />
      </InfoChip>
    </Box>
  );
}
