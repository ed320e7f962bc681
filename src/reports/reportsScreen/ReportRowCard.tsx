import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { translate } from '../../frame/i18n';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { SectionCard } from '../../frame/SectionCard';
import { IsolatedValue } from '../../widgets/IsolatedValue';
import { shownText } from '../../widgets/shownText';
import { persianNumber } from '../printing/placeholderValues';
import { REPAIRS_TYPE, reportRowAddress, ribbonTone, type ReportRow, type RibbonTone } from './reportRows';
import { CARD_TEXTS as T } from './reportTexts';

/** Ribbon colours (background, text) of the tones other than a repair's, which takes the theme's light primary tint. */
const RIBBON_COLOURS: Readonly<Record<Exclude<RibbonTone, 'repair'>, { back: string; text: string }>> = {
  in: { back: '#2e7d32', text: '#ffffff' },
  out: { back: '#c62828', text: '#ffffff' },
  other: { back: '#616161', text: '#ffffff' },
};
const REPAIR_RIBBON_TEXT = '#0d2f4f';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, minWidth: 0, mt: 0.5 }}>
      <Typography component="span" sx={{ flexShrink: 0, color: 'grey.700' }}>
        {label}
      </Typography>
      <Typography component="span" noWrap sx={{ minWidth: 0 }}>
        <IsolatedValue cut>{children}</IsolatedValue>
      </Typography>
    </Box>
  );
}

export interface ReportRowCardProps {
  row: ReportRow;
  basisId: string;
}

/**
 * One result of the report: its kind and code on a ribbon coloured by direction, its date, the
 * device, unit and faults of a repair, the signed cost, status and description. It opens the
 * record's own screen in a new window.
 */
export const ReportRowCard = memo(function ReportRowCard({ row, basisId }: ReportRowCardProps) {
  const theme = useTheme();
  const tone = ribbonTone(row.type);
  const ribbon = tone === 'repair' ? { back: theme.palette.primary[200], text: REPAIR_RIBBON_TEXT } : RIBBON_COLOURS[tone];
  // Server texts are cut to what a line shows: a text of many kilobytes would only cost layout.
  const title = shownText(`${translate(row.type)}${T.ribbonGap}${row.code}`);
  return (
    <Box sx={{ pt: 1.5, height: '100%' }} data-testid="report-row-card" data-row={`${row.type}:${row.id}`}>
      <RibbonLabel
        text={shownText(`${translate(row.type)}${T.ribbonGap}`)}
        code={shownText(row.code)}
        color={ribbon.text}
        backColor={ribbon.back}
        borderRadius="15px"
        sx={{ maxWidth: '90%', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <SectionCard content={false} sx={{ height: '100%', bgcolor: 'primary.light', border: '1px solid', borderColor: 'grey.300' }}>
        <CardActionArea
          component="a"
          href={reportRowAddress(basisId, row)}
          target="_blank"
          rel="noopener"
          aria-label={title}
          sx={{ p: 2, pt: 2.5, display: 'block', height: '100%' }}
        >
          <Line label={T.date}>{formatDate(row.date, DATE_TIME_PATTERN)}</Line>
          {row.type === REPAIRS_TYPE && (
            <>
              <Line label={T.device}>{shownText(row.device)}</Line>
              <Line label={T.department}>{shownText(row.department)}</Line>
              <Line label={T.diag}>{shownText(row.diag)}</Line>
            </>
          )}
          <Line label={T.amount}>
            {/* The signed number keeps its own direction; the unit follows it in the line's. */}
            <IsolatedValue>{persianNumber(row.amount ?? 0)}</IsolatedValue>
            {T.unit}
          </Line>
          <Line label={T.status}>{shownText(translate(row.status))}</Line>
          <Line label={T.description}>{shownText(row.description)}</Line>
        </CardActionArea>
      </SectionCard>
    </Box>
  );
});
