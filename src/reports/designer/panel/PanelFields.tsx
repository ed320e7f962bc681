// The inputs of the designer's properties panel: numbers, option selects, colours and the
// picture chooser with its upload block. Each input keeps the text being typed while it has
// the focus, and follows the design's value otherwise.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import { useRef, useState, type ChangeEvent } from 'react';
import { SelectField } from '../../../widgets/form/SelectField';
import { TextField } from '../../../widgets/form/TextField';
import type { Option } from './panelOperations';

/** The text a field shows: typed text while focused, else the design's value. */
function useDraft(value: string) {
  const [draft, setDraft] = useState<string | null>(null);
  return {
    shown: draft ?? value,
    onFocus: () => setDraft(value),
    onBlur: () => setDraft(null),
    setDraft,
  };
}

export interface NumberInputProps {
  name: string;
  label: string;
  value: number | string;
  onValue: (value: number | '') => void;
}

/** A number input; an emptied input hands on the empty text. */
export function NumberInput({ name, label, value, onValue }: NumberInputProps) {
  const draft = useDraft(String(value));
  return (
    <TextField
      name={name}
      label={label}
      type="number"
      value={draft.shown}
      onFocus={draft.onFocus}
      onBlur={draft.onBlur}
      onChange={(event) => {
        const text = event.target.value;
        draft.setDraft(text);
        const number = Number(text);
        onValue(text.trim() === '' || !Number.isFinite(number) ? '' : number);
      }}
    />
  );
}

export interface OptionSelectProps {
  name: string;
  label: string;
  value: string;
  options: readonly Option[];
  onValue: (value: string) => void;
}

export function OptionSelect({ name, label, value, options, onValue }: OptionSelectProps) {
  const known = options.some(([option]) => option === value);
  return (
    <SelectField<string> name={name} label={label} value={known ? value : ''} onChange={(event) => onValue(String(event.target.value))}>
      {options.map(([option, title]) => (
        <MenuItem key={option} value={option}>
          {title}
        </MenuItem>
      ))}
    </SelectField>
  );
}

/** A colour as "#rrggbb" for the colour chooser; other colour texts show as their nearest form. */
export function hexOf(colour: string): string {
  const text = colour.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((ch) => ch + ch).join('')}`;
  if (text === 'white' || text === 'transparent') return '#ffffff';
  return '#000000';
}

export interface ColourInputProps {
  name: string;
  label: string;
  value: string;
  onValue: (value: string) => void;
}

/** A colour written as text, with a colour chooser beside it that gives hex colours. */
export function ColourInput({ name, label, value, onValue }: ColourInputProps) {
  const draft = useDraft(value);
  return (
    <TextField
      name={name}
      label={label}
      value={draft.shown}
      onFocus={draft.onFocus}
      onBlur={draft.onBlur}
      onChange={(event) => {
        draft.setDraft(event.target.value);
        onValue(event.target.value.trim());
      }}
      button={
        <Box
          component="input"
          type="color"
          aria-label={`${label}: انتخاب رنگ`}
          value={hexOf(value)}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onValue(event.target.value)}
          sx={{ width: 28, height: 28, p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer' }}
        />
      }
    />
  );
}

export const PICTURE_UPLOADED = 'بارگذاری شده';
export const PICTURE_CHOSEN = 'انتخاب شده';

/**
 * What the picture field reads: a picture chosen but not (or not yet successfully) uploaded
 * says so, any other picture reads as uploaded, no picture as "...".
 */
export function pictureCaption(state: string): string {
  if (state === PICTURE_CHOSEN) return PICTURE_CHOSEN;
  return state ? PICTURE_UPLOADED : '...';
}

export interface PictureFieldProps {
  name: string;
  label: string;
  /** The recorded picture state: "انتخاب شده" for a chosen picture, anything else for a stored one. */
  value: string;
  onFile: (file: File) => void;
  onClear: () => void;
  /** Shown while a chosen picture waits for its upload. */
  pending: boolean;
  uploading: boolean;
  onUpload: () => void;
}

/** The picture field: a click chooses a picture file; the clear icon takes the picture away. */
export function PictureField({ name, label, value, onFile, onClear, pending, uploading, onUpload }: PictureFieldProps) {
  const chooser = useRef<HTMLInputElement>(null);
  return (
    <Box>
      <TextField
        name={name}
        label={label}
        value={pictureCaption(value)}
        readOnly
        onClick={() => chooser.current?.click()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            chooser.current?.click();
          }
        }}
        sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}
        button={
          <IconButton size="small" aria-label={`${label}: پاک کردن`} onClick={onClear}>
            <ClearIcon fontSize="small" />
          </IconButton>
        }
      />
      <input
        ref={chooser}
        type="file"
        accept="image/*"
        hidden
        data-picture-chooser={name}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) onFile(file);
        }}
      />
      {pending && <ImageUploadBlock uploading={uploading} onUpload={onUpload} />}
    </Box>
  );
}

export function ImageUploadBlock({ uploading, onUpload }: { uploading: boolean; onUpload: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 0.5 }}>
      <Button variant="outlined" size="small" disabled={uploading} onClick={onUpload}>
        بارگذاری تصویر
      </Button>
      <Typography variant="caption" color="text.secondary">
        برای تصاویر با حجم بالا بارگذاری کنید.
      </Typography>
    </Box>
  );
}
