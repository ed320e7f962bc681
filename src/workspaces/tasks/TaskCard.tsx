import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Link from '@mui/material/Link';
import { grey } from '@mui/material/colors';
import { Link as RouterLink } from 'react-router';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { DetailLines, lineValue } from '../../widgets/recordList/RecordCard';
import { hexColourOr } from '../../widgets/colourValue';
import { RibbonLabel } from '../../widgets/RibbonLabel';
import { SectionCard } from '../../frame/SectionCard';
import { taskDocumentHref, taskScreenPath, type TaskRecord } from './taskRecords';

export const TASK_CARD_TEXTS = {
  noStatus: 'شناسه',
  title: 'عنوان :',
  view: 'مشاهده :',
  open: 'بازکردن',
  start: 'تاریخ شروع :',
  end: 'تاریخ پایان :',
} as const;

/** The ribbon's caption: the status name (or "شناسه" without one) and " : ", before the task's id. */
export function taskRibbonCaption(task: TaskRecord): string {
  return `${task.task_status?.name ?? TASK_CARD_TEXTS.noStatus} : `;
}

/** The ribbon's text: the status name (or "شناسه" without one), " : " and the task's id. */
export function taskRibbonText(task: TaskRecord): string {
  return `${taskRibbonCaption(task)}${lineValue(task.id)}`;
}

const cardDate = (value: string | null | undefined) => formatDate(value, DATE_TIME_PATTERN) || '-';

/**
 * The card of one task: its status on a ribbon and four lines. A click on the card opens the
 * task; the "open" link opens the document the task refers to in a new window.
 */
export function TaskCard({ task, basisId }: { task: TaskRecord; basisId: string }) {
  return (
    <Box sx={{ pt: 1.5, height: '100%' }}>
      <RibbonLabel
        text={taskRibbonCaption(task)}
        code={task.id}
        color="#ffffff"
        // The status colours are the server's: only a hexadecimal one paints, else grey.
        backColor={hexColourOr(task.task_status?.color, grey[500])}
        borderRadius="15px"
        // A long status name is cut to the card's width.
        sx={{ direction: 'rtl', maxWidth: 'calc(100% - 24px)', overflow: 'hidden', textOverflow: 'ellipsis' }}
      />
      <SectionCard content={false} sx={{ height: '100%', position: 'relative' }}>
        {/* The whole card opens the task; the document link sits above it. */}
        <CardActionArea
          component={RouterLink}
          to={taskScreenPath(task, basisId)}
          aria-label={task.title ?? taskRibbonText(task)}
          sx={{ position: 'absolute', inset: 0 }}
        />
        <Box sx={{ p: 2, pt: 2.5, pointerEvents: 'none' }}>
          <DetailLines
            lines={[
              { label: TASK_CARD_TEXTS.title, value: lineValue(task.title) },
              {
                label: TASK_CARD_TEXTS.view,
                value: (
                  <Link
                    href={taskDocumentHref(task, basisId)}
                    target="_blank"
                    rel="noopener noreferrer"
                    sx={{ position: 'relative', zIndex: 1, pointerEvents: 'auto' }}
                  >
                    {TASK_CARD_TEXTS.open}
                  </Link>
                ),
              },
              { label: TASK_CARD_TEXTS.start, value: cardDate(task.start_date) },
              { label: TASK_CARD_TEXTS.end, value: cardDate(task.end_date) },
            ]}
          />
        </Box>
      </SectionCard>
    </Box>
  );
}
