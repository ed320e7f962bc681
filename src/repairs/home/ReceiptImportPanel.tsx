/*
 * Imports receipts from a spreadsheet in two steps. Choosing a file reads it into a data URL kept
 * in state; sending parses that URL into rows and posts them with the workspace id and the replace
 * switch. Both steps report through the one message state, and importReplyMessage turns the
 * server's reply into its text. The chosen sheet and the switch keep their values after a send.
 */
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import OutlinedInput from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ChangeEvent } from 'react';
import { useParams } from 'react-router';
import { apiRequest, type ApiReply } from '../../frame/apiClient';
import { joinFieldErrors } from '../../frame/apiResponse';
import { readExcelFromUrl, type SheetRecord } from '../../widgets/commonHelpers';
import { MessageSnackbar, type MessageType } from '../../frame/MessageSnackbar';
import { readAsDataUrl } from '../../widgets/pictureFile';
import { useSubmitLock } from '../../widgets/submitLock';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { readImportCount, receiptImportBody, receiptPaths } from '../receipts/receiptRecords';

export const IMPORT_TEXTS = {
  title: 'ورود انبوه اطلاعات رسید',
  sameAsSample: 'قالب فایل ورودی بایستی کاملاً مشابه فایل نمونه باشد',
  sampleFrom: 'فایل نمونه را از نشانی زیر دریافت نمایید',
  sampleLink: 'فایل نمونه',
  choose: 'انتخاب فایل',
  fileAddress: 'نشانی فایل',
  replace: 'جایگزینی اطلاعات موجود',
  send: 'انتقال اطلاعات',
  nothingWritten: 'هیچ رسیدی ثبت نشد',
  written: (count: number) => `${count} رسید ثبت شد`,
  noFile: 'ابتدا فایل اکسل را انتخاب نمایید.',
  unreadable: 'فایل انتخاب‌شده قابل خواندن نیست؛ یک فایل اکسل (xlsx) انتخاب نمایید.',
  failed: 'انتقال اطلاعات انجام نشد.',
} as const;

/** The sample sheet the app carries, linked relative to the page. */
export const SAMPLE_SHEET_ADDRESS = 'files/excel/Receipts.xlsx';

/** What the file chooser offers: spreadsheets of the kind the reader reads. */
export const SHEET_ACCEPT = '.xlsx,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface ImportMessage {
  type: MessageType;
  text: string;
}

/** The message line after an import's reply. */
export function importReplyMessage(reply: ApiReply): ImportMessage {
  // Success alone is not enough for a green message, since the server may accept the request and
  // write nothing. A reply of "12 receipts imported" counts 12 and reports success; "0 receipts
  // imported", null or "done" ends in the error text.
  if (reply.success === true) {
    const count = readImportCount(reply.data);
    return count > 0 ? { type: 'success', text: IMPORT_TEXTS.written(count) } : { type: 'error', text: IMPORT_TEXTS.nothingWritten };
  }
  // Status 412 carries errors per field, which are joined into one text; other failures show the
  // server's own message.
  const text = reply.status === 412 ? joinFieldErrors(reply).trim() : (reply.message ?? '');
  // The || also catches an empty string, so a reply with blank field errors or a blank message
  // still gets the general failure text.
  return { type: 'error', text: text || IMPORT_TEXTS.failed };
}

/**
 * The file as chosen: the name is only displayed, the data URL is what gets parsed at sending.
 */
interface ChosenSheet {
  name: string;
  dataUrl: string;
}

/** Receipts of a spreadsheet sent to the workspace: the first sheet's rows keyed by its header row. */
export function ReceiptImportPanel() {
  const { basisId } = useParams();
  const chooser = useRef<HTMLInputElement>(null);
  const [sheet, setSheet] = useState<ChosenSheet | null>(null);
  const [replaceData, setReplaceData] = useState(false);
  const [message, setMessage] = useState<ImportMessage | null>(null);
  const lock = useSubmitLock();

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared below, because clearing the value also empties its file
    // list.
    const file = event.target.files?.[0];
    // The same file may be chosen again after a change to it.
    event.target.value = '';
    // Without a file the earlier choice and its message stay as they are.
    if (!file) return;
    setMessage(null);
    try {
      // State changes only once the whole file has been read, so the name shown belongs to content
      // that is ready to send.
      setSheet({ name: file.name, dataUrl: await readAsDataUrl(file) });
    } catch (failure) {
      console.error(failure);
      // Drops the earlier sheet as well; otherwise the next send would post a file other than the
      // one just picked.
      setSheet(null);
      setMessage({ type: 'error', text: IMPORT_TEXTS.unreadable });
    }
  };

  // The guard keeps a second click from posting the same rows again while a send is running. Every
  // way out of the function returns 'free', failures included.
  const send = lock.guard(async () => {
    setMessage(null);
    if (!sheet) {
      setMessage({ type: 'error', text: IMPORT_TEXTS.noFile });
      return 'free';
    }
    let rows: SheetRecord[];
    try {
      // A file that can be read as bytes may still be no spreadsheet, which shows only here; the
      // send then stops before any request.
      rows = await readExcelFromUrl(sheet.dataUrl);
    } catch (failure) {
      console.error(failure);
      setMessage({ type: 'error', text: IMPORT_TEXTS.unreadable });
      return 'free';
    }
    try {
      // The id comes from the address as text and is converted for the body: /basis/1 is sent as
      // basisId 1.
      const reply = await apiRequest('POST', receiptPaths.import, receiptImportBody(workspaceIdValue(basisId ?? ''), rows, replaceData));
      setMessage(importReplyMessage(reply));
    } catch (failure) {
      console.error(failure);
      // An exception's own message is preferred; the general text covers an empty message or a
      // thrown value that is no Error.
      setMessage({ type: 'error', text: failure instanceof Error && failure.message ? failure.message : IMPORT_TEXTS.failed });
    }
    return 'free';
  });

  return (
    <Stack spacing={2} sx={{ p: 1 }} data-testid="receipt-import-panel">
      <Typography component="p" sx={{ lineHeight: 2 }}>
        {`${IMPORT_TEXTS.sameAsSample}. `}
        <br />
        {`${IMPORT_TEXTS.sampleFrom}: `}
        <br />
        <Link href={SAMPLE_SHEET_ADDRESS} download color="secondary">
          {IMPORT_TEXTS.sampleLink}
        </Link>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button variant="contained" color="secondary" startIcon={<UploadFileOutlined />} onClick={() => chooser.current?.click()} sx={{ flexShrink: 0 }}>
          {IMPORT_TEXTS.choose}
        </Button>
        <input
          ref={chooser}
          type="file"
          accept={SHEET_ACCEPT}
          hidden
          data-testid="receipt-import-file"
          onChange={(event) => void choose(event)}
        />
        <OutlinedInput
          disabled
          fullWidth
          size="small"
          placeholder={IMPORT_TEXTS.fileAddress}
          value={sheet?.name ?? ''}
          inputProps={{ 'aria-label': IMPORT_TEXTS.fileAddress, dir: 'ltr' }}
        />
      </Box>
      <FormControlLabel
        control={<Switch checked={replaceData} onChange={(event) => setReplaceData(event.target.checked)} color="secondary" />}
        label={IMPORT_TEXTS.replace}
      />
      {message && <MessageSnackbar type={message.type} message={message.text} />}
      <Button variant="contained" color="secondary" size="large" disabled={lock.locked} onClick={() => void send()}>
        {IMPORT_TEXTS.send}
      </Button>
    </Stack>
  );
}
