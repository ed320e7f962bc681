import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

export const CAPTION_PLACEHOLDER = 'توضیحات...';

export interface AttachmentPreviewProps {
  /** The chosen picture as a data address. */
  preview: string;
  /** Called once the caption has been typed into; it then replaces the composer's text. */
  onCaption: (text: string) => void;
  onSend: () => void;
  /** Close button and "انصراف": the picture is dropped. */
  onCancel: () => void;
}

/** The chosen picture over the whole window, with a caption and send and cancel buttons. */
export function AttachmentPreview({ preview, onCaption, onSend, onCancel }: AttachmentPreviewProps) {
  const [caption, setCaption] = useState('');
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="پیش‌نمایش تصویر"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#d4d4d4cc', zIndex: (theme) => theme.zIndex.modal + 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Paper sx={{ bgcolor: 'primary.light', width: 'min(480px, 100%)', maxHeight: '100%', overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <IconButton aria-label="بستن" onClick={onCancel} sx={{ alignSelf: 'flex-start' }}>
          <CloseIcon />
        </IconButton>
        <Box component="img" src={preview} alt="upload media" sx={{ width: '100%', borderRadius: 1, display: 'block' }} />
        <TextField
          multiline
          value={caption}
          onChange={(event) => {
            setCaption(event.target.value);
            onCaption(event.target.value);
          }}
          placeholder={CAPTION_PLACEHOLDER}
          slotProps={{ htmlInput: { 'aria-label': 'توضیحات تصویر' } }}
          sx={{ bgcolor: 'background.paper', borderRadius: 1 }}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" color="secondary" onClick={onSend} sx={{ flex: 1 }}>
            ارسال
          </Button>
          <Button variant="outlined" color="inherit" onClick={onCancel} sx={{ flex: 1, bgcolor: 'background.paper' }}>
            انصراف
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
