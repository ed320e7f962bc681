import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SectionCard } from '../../frame/SectionCard';
import type { ReportSummary } from './reportRows';
import { SUMMARY_TEXTS } from './reportTexts';
import { IsolatedValue } from '../../widgets/IsolatedValue';

/** The figures of the summary in the order of its lines. */
const LINES = Object.entries(SUMMARY_TEXTS) as [keyof typeof SUMMARY_TEXTS, readonly [string, string]][];

/**
 * The counters and sums of the report over the whole query, each grouped by thousands in the
 * device's own number format. The person count is not shown.
 */
export function ReportSummaryCard({ summary }: { summary: ReportSummary }) {
  return (
    <SectionCard data-testid="report-summary" sx={{ bgcolor: 'primary.light' }}>
      <Box component="dl" sx={{ m: 0, display: 'grid', gap: 0.75 }}>
        {LINES.map(([key, [caption, unit]]) => (
          <Box key={key} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="dt" sx={{ color: 'grey.700' }}>
              {caption}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 500 }} data-testid={`report-summary-${key}`}>
              <IsolatedValue>{(summary[key] ?? 0).toLocaleString()}</IsolatedValue>
              {unit}
            </Typography>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}
