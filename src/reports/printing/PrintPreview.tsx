import CloseIcon from '@mui/icons-material/Close';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import PrintIcon from '@mui/icons-material/Print';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PrintRecord } from '../templates/templateDocument';
import { sanitisedCopy } from '../templates/templateDocument';
import { BUILT_SHEET_CLASS, millimetreSize, sheetBuilder } from './sheetLayout';

export const PRINT_PREVIEW_TEXTS = {
  zoomIn: 'بزرگنمایی',
  zoomOut: 'کوچکنمایی',
  fit: 'اندازهی عرض صفحه',
  print: 'چاپ',
  close: 'بستن',
  area: 'پیشنمایش چاپ',
} as const;

const TOOLBAR_HEIGHT = 35;
const ZOOM_STEP = 0.1;
/** The longest stretch of sheet building in one task. */
const BUILD_SLICE_MS = 40;
/** Zooming out stops here, so that the sheets never vanish. */
export const LEAST_ZOOM = 0.1;
const LAYER_CLASS = 'print-preview-layer';
const TOOLBAR_CLASS = 'print-preview-toolbar';

export interface PrintPreviewProps {
  /** The template's sheet (class "page"), cleaned, in a document of its own. */
  sheet: HTMLElement;
  /** The template's report container (class "container"). */
  container: HTMLElement;
  /** One filled instance per record, in order. */
  records: readonly PrintRecord[];
  onClose: () => void;
}

/** The fit zoom: the area's width over the first sheet's width and 20 px, never above 1. */
export function fitZoom(areaWidth: number, sheetWidth: number): number {
  if (!(areaWidth > 0) || !(sheetWidth > 0)) return 1;
  return Math.min(1, areaWidth / (sheetWidth + 20));
}

/** A zoom stepped by `step`, kept at or above the least zoom and rounded against drift. */
export function steppedZoom(current: number, step: number): number {
  return Math.max(LEAST_ZOOM, Math.round((current + step) * 100) / 100);
}

function sheetsOf(area: HTMLElement | null): HTMLElement[] {
  return area ? [...area.querySelectorAll<HTMLElement>(`:scope > .${BUILT_SHEET_CLASS}`)] : [];
}

/** The page rule of the printed sheets: no page margins, the sheet's own size when it has one. */
function pageRule(sheet: HTMLElement): string {
  const { width, height } = millimetreSize(sheet);
  const size = width > 0 && height > 0 ? ` size: ${width}mm ${height}mm;` : '';
  return `@page { margin: 0;${size} }`;
}

// Tables and groups print as the designer draws them; only the preview layer prints.
const printStyles = `
.${LAYER_CLASS} table.table { border-collapse: collapse; border: 1px solid black; }
.${LAYER_CLASS} table.table td, .${LAYER_CLASS} table.table th { border: 1px solid black; padding: 5px; }
.${LAYER_CLASS} .frame { position: relative !important; padding: 6px; border: none; }
.${LAYER_CLASS} .${BUILT_SHEET_CLASS} { box-shadow: 0 0 4px rgba(0, 0, 0, 0.35); }
.${LAYER_CLASS} .container { direction: rtl; position: relative; overflow: hidden; flex: none; }
@media print {
  html, body { background: #fff !important; }
  body > *:not(.${LAYER_CLASS}) { display: none !important; }
  .${LAYER_CLASS} { position: static !important; overflow: visible !important; height: auto !important; display: block !important; }
  .${LAYER_CLASS} .${TOOLBAR_CLASS} { display: none !important; }
  .${LAYER_CLASS} .print-area { overflow: visible !important; min-height: 0 !important; padding: 0 !important; }
  .${LAYER_CLASS} .${BUILT_SHEET_CLASS} { margin: 0 auto !important; zoom: 1 !important; break-after: page; break-inside: avoid; box-shadow: none !important; }
  .${LAYER_CLASS} .${BUILT_SHEET_CLASS}:last-child { break-after: auto; }
}`;

/**
 * The print preview: one filled instance per record, tiled on as many sheets as needed, in a
 * full-window layer with zoom, fit, print and close. It sends no request.
 */
export function PrintPreview({ sheet, container, records, onClose }: PrintPreviewProps) {
  const areaRef = useRef<HTMLDivElement | null>(null);
  // The layer is mounted by a portal after this component: the build waits for the area.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const attachArea = useCallback((element: HTMLDivElement | null) => {
    areaRef.current = element;
    setArea(element);
  }, []);
  const toolbarRef = useRef<HTMLDivElement | null>(null);
  const zoomRef = useRef<number | null>(null);

  const applyZoom = useCallback((zoom: number) => {
    zoomRef.current = zoom;
    for (const built of sheetsOf(areaRef.current)) built.style.zoom = String(zoom);
  }, []);

  const fit = useCallback(() => {
    const area = areaRef.current;
    const first = sheetsOf(area)[0];
    if (!area || !first) return;
    applyZoom(fitZoom(area.clientWidth, first.offsetWidth));
  }, [applyZoom]);

  // Builds the sheets not drawn yet at once (before printing); none while nothing is pending.
  const finishRef = useRef<(() => void) | null>(null);

  // The sheets are built once per opening, straight into the print area: the first at once,
  // the others in later tasks of at most BUILD_SLICE_MS each, so that a long job never holds
  // the page for long.
  useLayoutEffect(() => {
    if (!area) return undefined;
    for (const old of sheetsOf(area)) old.remove();
    const builder = sheetBuilder(sheet, container, records, area.ownerDocument);
    let next = 0;
    let timer: number | undefined;
    const append = () => {
      const built = builder.build(next++);
      if (zoomRef.current !== null) built.style.zoom = String(zoomRef.current);
      area.appendChild(built);
    };
    const step = () => {
      timer = undefined;
      const start = performance.now();
      do append();
      while (next < builder.count && performance.now() - start < BUILD_SLICE_MS);
      if (next < builder.count) timer = window.setTimeout(step, 0);
      else finishRef.current = null;
    };
    finishRef.current = () => {
      window.clearTimeout(timer);
      while (next < builder.count) append();
      finishRef.current = null;
    };
    if (builder.count > 0) step();
    fit();
    return () => {
      window.clearTimeout(timer);
      finishRef.current = null;
      for (const old of sheetsOf(area)) old.remove();
    };
  }, [area, sheet, container, records, fit]);

  useEffect(() => {
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fit]);

  const zoomBy = (step: number) => {
    if (sheetsOf(areaRef.current).length === 0) return;
    applyZoom(steppedZoom(zoomRef.current ?? 1, step));
  };

  const print = () => {
    const area = areaRef.current;
    finishRef.current?.();
    const sheets = sheetsOf(area);
    if (!area || sheets.length === 0) return;
    // Cleaned once more right before printing: what reaches the printer is only allowed markup.
    for (const built of sheets) {
      const clean = sanitisedCopy(built);
      if (clean) built.replaceWith(area.ownerDocument.importNode(clean, true));
      else built.remove();
    }
    const printed = sheetsOf(area);
    const before = zoomRef.current ?? 1;
    const toolbar = toolbarRef.current;
    if (toolbar) toolbar.style.display = 'none';
    area.style.overflow = 'visible';
    for (const built of printed) {
      built.style.margin = '0 auto';
      built.style.zoom = '1';
    }
    try {
      window.print();
    } finally {
      if (toolbar) toolbar.style.display = '';
      area.style.overflow = '';
      for (const built of printed) built.style.margin = '20px auto';
      applyZoom(before);
    }
  };

  return (
    <Portal>
      {/* A plain style element: the style engine's right-to-left pass would flip these rules. */}
      <style>{printStyles + pageRule(sheet)}</style>
      <Box
        className={LAYER_CLASS}
        role="dialog"
        aria-modal="true"
        aria-label={PRINT_PREVIEW_TEXTS.area}
        sx={(theme) => ({
          position: 'fixed',
          inset: 0,
          // Over every screen and dialog; only the app's notices show above it.
          zIndex: theme.zIndex.modal + 1,
          bgcolor: 'background.paper',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        })}
      >
        <Box
          ref={toolbarRef}
          className={TOOLBAR_CLASS}
          role="toolbar"
          sx={{
            flex: 'none',
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            bgcolor: 'grey.200',
            borderBottom: 1,
            borderColor: 'grey.400',
            '& svg': { fontSize: 20 },
          }}
        >
          <IconButton size="small" aria-label={PRINT_PREVIEW_TEXTS.zoomIn} onClick={() => zoomBy(ZOOM_STEP)}>
            <ZoomInIcon />
          </IconButton>
          <IconButton size="small" aria-label={PRINT_PREVIEW_TEXTS.zoomOut} onClick={() => zoomBy(-ZOOM_STEP)}>
            <ZoomOutIcon />
          </IconButton>
          <IconButton size="small" aria-label={PRINT_PREVIEW_TEXTS.fit} onClick={fit}>
            <FitScreenIcon />
          </IconButton>
          <Box role="separator" aria-orientation="vertical" sx={{ width: '1px', height: 20, bgcolor: 'grey.500', mx: 0.5 }} />
          <IconButton size="small" aria-label={PRINT_PREVIEW_TEXTS.print} onClick={print}>
            <PrintIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton size="small" aria-label={PRINT_PREVIEW_TEXTS.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box
          ref={attachArea}
          className="print-area"
          data-testid="print-area"
          sx={{
            width: '100%',
            flex: 1,
            minHeight: `calc(100vh - ${TOOLBAR_HEIGHT}px)`,
            overflow: 'auto',
            scrollbarWidth: 'thin',
            py: '1px',
          }}
        />
      </Box>
    </Portal>
  );
}
