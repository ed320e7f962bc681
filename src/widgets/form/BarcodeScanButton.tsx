import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { shellPlugins, type PhoneShellPlugins } from '../../frame/phoneShell';
import { isPhoneShell } from '../../frame/platformFlags';

type Scanner = NonNullable<PhoneShellPlugins['barcodeScanner']>;
export type BarcodeScanOptions = NonNullable<Parameters<Scanner['scan']>[2]>;

/** What the scanner is asked for: the back camera, flip and torch buttons, a short result. */
export const BARCODE_SCAN_OPTIONS: BarcodeScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: 'Place a barcode inside the scan area',
  resultDisplayDuration: 500,
  disableAnimations: true,
  disableSuccessBeep: false,
};

const SCAN_FAILED_TEXT = 'خطایی رخ داد: ';

/**
 * Starts the phone shell's scanner; the result's text (empty when there is none, as after a
 * cancel) goes to `onScan`, a failure to a system alert. Outside the shell nothing happens.
 */
export function scanBarcode(onScan?: (text: string) => void): void {
  if (!isPhoneShell) return;
  const scanner = shellPlugins().barcodeScanner;
  if (!scanner) return;
  scanner.scan(
    (result) => onScan?.(result?.text ?? ''),
    (error) => window.alert(SCAN_FAILED_TEXT + String(error)),
    BARCODE_SCAN_OPTIONS,
  );
}

export interface BarcodeScanButtonProps extends Omit<IconButtonProps, 'onClick' | 'sx'> {
  /** Receives the scanned text. */
  onScan?: (text: string) => void;
  sx?: SxProps<Theme>;
}

/** The small scan button of an input; shown only inside the phone shell. */
export function BarcodeScanButton({ onScan, sx, ...buttonProps }: BarcodeScanButtonProps) {
  return (
    <IconButton
      size="small"
      onClick={() => scanBarcode(onScan)}
      {...buttonProps}
      sx={[{ p: 0.5, display: isPhoneShell ? undefined : 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <QrCodeScannerIcon sx={{ fontSize: '2rem' }} />
    </IconButton>
  );
}
