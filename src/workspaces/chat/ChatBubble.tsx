import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CHAT_TIME_PATTERN, formatDateAlt } from '../../widgets/dateText';
import { ImageAvatar } from '../../widgets/ImageAvatar';
import { MoreMenu } from '../../widgets/MoreMenu';
import { type ChatMessageRecord, messageTime } from './chatRecords';

/** Ground of own messages (and of the empty-chat hint). */
export const OWN_MESSAGE_GROUND = '#febd1f1a';
export const EDIT_ENTRY_TEXT = 'ویرایش';
const MENU_PLACE = 45;

export interface ChatBubbleProps {
  message: ChatMessageRecord;
  /** The reader sent it: it stands on the start side and can be edited. */
  own: boolean;
  onEdit?: (message: ChatMessageRecord) => void;
}

/** One message of the chat, with its picture, text, time and (own messages) edit menu. */
export function ChatBubble({ message, own, onEdit }: ChatBubbleProps) {
  const [hovered, setHovered] = useState(false);
  const sender = message.user;
  const senderName = [sender?.first_name, sender?.last_name].filter(Boolean).join(' ');
  const showMenu = own && hovered;

  return (
    <Box
      data-testid="chat-bubble"
      data-message-id={message.id}
      onMouseEnter={() => setHovered(true)}
      // A bubble that appears under a resting pointer learns of it at the first move.
      onMouseMove={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onFocus={() => setHovered(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHovered(false);
      }}
      sx={{ display: 'flex', justifyContent: own ? 'flex-start' : 'flex-end', alignItems: 'flex-start', my: 1, px: 0.5 }}
    >
      {!own && <Box sx={{ width: MENU_PLACE, flexShrink: 0 }} />}
      <Box sx={{ maxWidth: 600, width: `calc(100% - ${own ? 30 : 20}px - ${MENU_PLACE}px)`, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={(theme) => ({
            position: 'relative',
            bgcolor: own ? OWN_MESSAGE_GROUND : theme.palette.background.paper,
            borderRadius: '16px',
            // The lower corner toward the bubble's own edge stays square: lower right on screen for
            // own messages, lower left for others' (the right-to-left styles swap left and right).
            ...(own ? { borderBottomLeftRadius: 0 } : { borderBottomRightRadius: 0 }),
            boxShadow: own ? 'none' : theme.shadows[1],
            overflow: 'visible',
            pb: message.text ? 1 : 0,
          })}
        >
          {message.media ? (
            <Box sx={{ borderRadius: '16px', overflow: 'hidden' }}>
              <ImageAvatar
                image={message.media}
                variant="square"
                size="100%"
                title=""
                sx={{ height: 'auto', maxHeight: 420, m: 0, cursor: 'default', '& img': { objectFit: 'contain' } }}
              />
            </Box>
          ) : null}
          {message.text ? (
            <Typography sx={{ fontSize: 13, px: 1.5, pt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.text}</Typography>
          ) : null}
          {!own && (
            <ImageAvatar
              image={sender?.image}
              size={35}
              title={senderName}
              // On screen: over the lower left (outer) corner.
              sx={{ position: 'absolute', right: -28, bottom: -18, m: 0 }}
            />
          )}
        </Box>
        <Typography
          component="span"
          variant="caption"
          sx={{ color: 'grey.700', display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, alignSelf: own ? 'flex-start' : 'flex-end', ...(own ? {} : { pr: 2 }) }}
        >
          <CheckIcon sx={{ fontSize: 14 }} aria-hidden />
          <span data-testid="chat-time">{formatDateAlt(messageTime(message), CHAT_TIME_PATTERN)}</span>
        </Typography>
      </Box>
      {own &&
        (showMenu ? (
          <MoreMenu id={`chat-message-menu-${message.id}`} sx={{ width: MENU_PLACE, flexShrink: 0 }} buttonSx={{ width: MENU_PLACE, height: MENU_PLACE }}>
            <MenuItem onClick={() => onEdit?.(message)}>
              <ListItemIcon>
                <EditIcon fontSize="small" />
              </ListItemIcon>
              {EDIT_ENTRY_TEXT}
            </MenuItem>
          </MoreMenu>
        ) : (
          <Box sx={{ width: MENU_PLACE, flexShrink: 0 }} />
        ))}
    </Box>
  );
}
