/*
 * Draws the message composer fixed to the bottom of the window and reports typing, emoji picks,
 * attaching and sending through callbacks. The parent owns the text; the only state kept here is
 * whether the emoji panel is open. Sending has two routes, the send button and a window-wide Enter
 * listener, and both end in onSend.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import SendIcon from '@mui/icons-material/Send';
import SentimentSatisfiedAltIcon from '@mui/icons-material/SentimentSatisfiedAlt';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { PageLoader } from '../../widgets/PageLoader';

/**
 * Declared at module level so the component type stays the same between renders; its code is
 * fetched when the panel is first opened.
 */
const EmojiPanel = lazy(() => import('./EmojiPanel'));

export const MESSAGE_PLACEHOLDER = 'پیامی ارسال کنید...';

export interface ChatInputBarProps {
  /**
   * Shown as given: typing changes the field only when the parent passes the new text back.
   */
  text: string;
  onTextChange: (text: string) => void;
  /** Appends an emoji to the end of the text. */
  onEmoji: (emoji: string) => void;
  onAttach: () => void;
  onSend: () => void;
}

const buttonSx = { color: 'grey.500', '&:hover': { color: 'text.primary' } } as const;

/** Whether a key press asks to send. */
export const isSendKey = (code: string): boolean => code === 'Enter' || code === 'NumpadEnter';

/** The composer across the bottom of the chat: attach, text, emoji and send. */
export function ChatInputBar({ text, onTextChange, onEmoji, onAttach, onSend }: ChatInputBarProps) {
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Holds the newest onSend for the key listener, which is registered once and would otherwise
  // keep calling the callback of the first render, with whatever text that one had captured.
  const sendRef = useRef(onSend);
  // Has no dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    sendRef.current = onSend;
  });

  // While the bar is shown, Enter anywhere on the page sends instead of breaking the line.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isSendKey(event.code)) return;
      // Stops the browser from putting a line break into the multiline field before the message
      // goes out.
      event.preventDefault();
      sendRef.current();
    };
    // The capture phase lets this run before the key handlers of elements inside the page.
    window.addEventListener('keydown', onKey, true);
    // Removal needs the same function and the same capture flag, or the listener would outlive the
    // bar.
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  return (
    <Paper
      elevation={4}
      sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: (theme) => theme.zIndex.appBar, display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5 }}
    >
      <IconButton aria-label="پیوست تصویر" onClick={onAttach} sx={buttonSx}>
        <AttachFileIcon />
      </IconButton>
      <InputBase
        multiline
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder={MESSAGE_PLACEHOLDER}
        inputProps={{ 'aria-label': 'متن پیام' }}
        sx={{ flex: 1, '& textarea': { maxHeight: 40, overflowY: 'auto !important' } }}
      />
      <ClickAwayListener onClickAway={() => setEmojiOpen(false)}>
        <Box sx={{ position: 'relative' }}>
          <IconButton aria-label="شکلک" aria-expanded={emojiOpen} onClick={() => setEmojiOpen((open) => !open)} sx={buttonSx}>
            <SentimentSatisfiedAltIcon />
          </IconButton>
          {emojiOpen && (
            // "right" is turned into the end (left) side by the right-to-left styles.
            <Box data-testid="emoji-panel" sx={{ position: 'fixed', bottom: 64, right: 8, width: 'min(350px, calc(100vw - 16px))' }}>
              <Suspense fallback={<PageLoader />}>
                <EmojiPanel onPick={onEmoji} />
              </Suspense>
            </Box>
          )}
        </Box>
      </ClickAwayListener>
      <IconButton aria-label="ارسال پیام" onClick={onSend} sx={buttonSx}>
        <SendIcon sx={{ transform: 'rotate(180deg)' }} />
      </IconButton>
    </Paper>
  );
}
