/*
 * Lets a manager fill in a report form, send it, scroll through the results and export them. The
 * form being edited and the form last sent are kept apart: send copies the first into a ref and
 * restarts the list, and fetchPage builds its requests from that copy. The list hook holds the
 * rows, while the summary is picked out of the first page's reply on its way to the hook.
 */
import TableViewOutlined from '@mui/icons-material/TableViewOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { FixedFooter, FIXED_FOOTER_HEIGHT } from '../../repairs/home/FixedFooter';
import { PageHeader, PageHeaderSpacer } from '../../widgets/PageHeader';
import { PagedCardGrid } from '../../widgets/recordList/PagedCardGrid';
import { useServerPagedList } from '../../widgets/recordList/useServerPagedList';
import { PressEffect } from '../../widgets/PressEffect';
import { AdminFooterNav } from '../../workspaces/AdminFooterNav';
import { useAdminAccess } from '../../workspaces/useAdminAccess';
import { ReportFilters } from './ReportFilters';
import { initialReportForm, missingChoiceHints, REPORT_FIRST_PAGE, REPORT_PAGE_LIMIT, reportPath, type ReportForm } from './reportQuery';
import { ReportRowCard } from './ReportRowCard';
import { readReportRows, readReportSummary, type ReportRow, type ReportSummary } from './reportRows';
import { exportReport } from './reportSheet';
import { ReportSummaryCard } from './ReportSummaryCard';
import { REPORT_TEXTS } from './reportTexts';

/**
 * Defined outside the component so that the hook gets the same object on each render.
 */
const PAGING = { firstPage: REPORT_FIRST_PAGE, limit: REPORT_PAGE_LIMIT } as const;
/**
 * The kind is part of the key because the rows mix records of several kinds: Repairs:9 and Buy
 * Order:9 must stay two cards.
 */
const rowKey = (row: ReportRow) => `${row.type}:${row.id}`;

/**
 * The combined report of a workspace's repairs, stock documents and payments. Nothing loads until
 * "ارسـال"; then the first page brings the summary, and further pages follow as the window
 * scrolls, each page's rows ordered by date. A refusal ends the paging and leaves what is shown.
 */
export default function ReportsScreen() {
  const { basisId = '' } = useParams();
  const isAdminAccess = useAdminAccess(basisId);
  const [form, setForm] = useState<ReportForm>(initialReportForm);
  // The form as it was sent: every page of one report asks with it, whatever is changed since.
  const sentForm = useRef(form);
  // Counts the sends so that a late reply can be told from a current one. As a ref it can be read
  // after an await with its latest value, which a state variable captured by the callback could
  // not offer.
  const sends = useRef(0);
  const [sent, setSent] = useState(false);
  const [summary, setSummary] = useState<ReportSummary | null>(null);
  // Worked out at the moment of sending; later edits of the form leave them as they are until the
  // next send.
  const [hints, setHints] = useState<string[]>([]);
  const [exporting, setExporting] = useState(false);

  // The form and the counter are read through refs, so this function changes only with the basis
  // and not with each edit of the form.
  const fetchPage = useCallback(
    async (page: number) => {
      // Must be read before the await. If send 1 is still waiting when the user sends again, the
      // counter becomes 2, and the late reply finds 1 against 2 and leaves the summary alone.
      const send = sends.current;
      const reply = await apiGet(reportPath(basisId, sentForm.current, page));
      // The first page brings the summary, whatever its success; a newer send has its own.
      if (page === REPORT_FIRST_PAGE && send === sends.current) setSummary(readReportSummary(reply.data) ?? null);
      // The reply goes on whole, as readReportRows takes the rows from it. If apiGet rejects, the
      // summary stays untouched and the rejection reaches the list.
      return reply;
    },
    [basisId],
  );
  const list = useServerPagedList<ReportRow>(fetchPage, readReportRows, PAGING);

  // Both refs have to be set before the restart, because fetchPage reads them as soon as it is
  // called; the state setters take effect only with the next render.
  const send = () => {
    sends.current += 1;
    sentForm.current = form;
    setHints(missingChoiceHints(form));
    setSummary(null);
    setSent(true);
    list.restart();
  };

  const renderCard = useCallback((row: ReportRow) => <ReportRowCard row={row} basisId={basisId} />, [basisId]);
  const rows = list.paging.rows;
  const exportRows = () => {
    // Guards against an empty sheet and against a second export while one is running.
    if (exporting || rows.length === 0) return;
    setExporting(true);
    // Exports only the rows loaded so far. A failure is logged to the console, and the button is
    // enabled again either way.
    exportReport(rows)
      .catch((failure: unknown) => console.error(failure))
      .finally(() => setExporting(false));
  };

  // The bottom padding equals the height of the fixed footer, which would otherwise cover the last
  // cards.
  return (
    <Box sx={{ pb: `${FIXED_FOOTER_HEIGHT}px` }}>
      <PageHeader title={REPORT_TEXTS.title} />
      <PageHeaderSpacer />
      <Box sx={{ pt: 1, px: { md: 1.5 }, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box role="search" aria-label={REPORT_TEXTS.title}>
          <ReportFilters form={form} onChange={setForm} />
          {hints.length > 0 && (
            <Alert severity="warning" sx={{ mt: 1.5, whiteSpace: 'pre-line' }} data-testid="report-choice-hints">
              {hints.join('\n')}
            </Alert>
          )}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 2 }}>
            <PressEffect>
              <Button variant="gradient" color="secondary" onClick={send} sx={{ width: 190, height: 45 }}>
                {REPORT_TEXTS.send}
              </Button>
            </PressEffect>
            <Button
              variant="outlined"
              color="success"
              aria-label={REPORT_TEXTS.export}
              title={REPORT_TEXTS.export}
              disabled={rows.length === 0 || exporting}
              onClick={exportRows}
              sx={{ height: 45, minWidth: 45, px: 1.5 }}
            >
              <TableViewOutlined />
            </Button>
          </Box>
        </Box>
        {summary?.id !== undefined && <ReportSummaryCard summary={summary} />}
        {sent && (
          <PagedCardGrid
            list={list}
            label={REPORT_TEXTS.list}
            testId="report-rows"
            keyOf={rowKey}
            renderCard={renderCard}
          />
        )}
      </Box>
      <FixedFooter>
        <AdminFooterNav isAdminAccess={isAdminAccess} />
      </FixedFooter>
    </Box>
  );
}
