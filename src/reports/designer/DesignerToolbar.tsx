// The designer's column of tools at the canvas's left edge: seven buttons that add a placed
// element of one kind, then grouping, reordering, duplicating and removing the selection.
// Every action that changes the design marks the template as changed, as any other edit does.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CodeIcon from '@mui/icons-material/Code';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import DeleteIcon from '@mui/icons-material/Delete';
import FlipToBackIcon from '@mui/icons-material/FlipToBack';
import FlipToFrontIcon from '@mui/icons-material/FlipToFront';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import ImageIcon from '@mui/icons-material/Image';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import TableChartIcon from '@mui/icons-material/TableChart';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import ViewWeekIcon from '@mui/icons-material/ViewWeek';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import type { ElementKind } from '../templates/templateDocument';
import { useDesigner } from './designerContext';
import {
  addElement,
  duplicateSelection,
  groupSelection,
  removeSelection,
  reorderSelection,
} from './panel/toolbarOperations';

/** The delay after which the elements an action made become the selection. */
export const SELECT_AFTER_MS = 100;

/** The colour of the remove button's caption and icon. */
const REMOVE_COLOUR = '#795548';

/**
 * These strings also end up in each button's data-tool attribute, and 'forward' and 'backward' are
 * passed unchanged to reorderSelection.
 */
type ToolAction = 'group' | 'forward' | 'backward' | 'duplicate' | 'remove';

/**
 * A tool carries either add or action. run looks at add first, so a tool holding both would add an
 * element and ignore its action.
 */
interface Tool {
  caption: string;
  icon: ReactNode;
  add?: ElementKind;
  action?: ToolAction;
}

/**
 * Each inner array is one group on screen, with a divider before every group but the first.
 * Captions are the React keys inside a group, so two tools of the same group must not share one.
 */
const TOOLS: Tool[][] = [
  [
    { caption: 'متــن', icon: <TextFieldsIcon />, add: 'text' },
    { caption: 'تصویر', icon: <ImageIcon />, add: 'image' },
    { caption: 'بارکـد', icon: <ViewWeekIcon />, add: 'barcode' },
    { caption: 'خـــط', icon: <HorizontalRuleIcon />, add: 'line' },
    { caption: 'مستطیل', icon: <CropSquareIcon />, add: 'rectangle' },
    { caption: 'جـدول', icon: <TableChartIcon />, add: 'table' },
    { caption: 'HTML', icon: <CodeIcon />, add: 'code' },
  ],
  [
    { caption: 'گروهبندی', icon: <SelectAllIcon />, action: 'group' },
    { caption: 'جلو بردن', icon: <FlipToFrontIcon />, action: 'forward' },
    { caption: 'عقببردن', icon: <FlipToBackIcon />, action: 'backward' },
  ],
  [
    { caption: 'رونوشت', icon: <ContentCopyIcon />, action: 'duplicate' },
    { caption: 'حـذف', icon: <DeleteIcon />, action: 'remove' },
  ],
];

/**
 * Keeps no design state of its own: list, selection and container come from the designer context.
 * A press computes a new list from the one of the last render and hands it back through changeTo,
 * the one place here that sets the list and marks the template as changed.
 */
export function DesignerToolbar() {
  const { elementList, setElementList, selection, setSelection, renumberElements, containerRef, setTemplateChanged } = useDesigner();
  // A ref, because starting a timer needs no render. Ids of timers that have already fired stay in
  // the array; clearing those has no effect.
  const timers = useRef<number[]>([]);

  useEffect(() => {
    // The array is pushed to and not replaced, so this reference taken at mount also covers the
    // timers started later.
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);

  // Setting the list only queues a render, so the elements are selected after a wait and not in
  // the same handler, when new ones may not be on the page yet.
  const selectLater = (elements: HTMLElement[]) => {
    timers.current.push(window.setTimeout(() => setSelection(elements), SELECT_AFTER_MS));
  };

  /** The design after an action: the new list, and the elements to select a moment later. */
  const changeTo = (list: HTMLElement[], select?: HTMLElement[]) => {
    setElementList(list);
    setTemplateChanged(true);
    // An empty array passes this test too, so an action can clear the selection that way. A
    // missing argument, as in reordering, leaves the selection alone.
    if (select) selectLater(select);
  };

  const run = (tool: Tool) => {
    // Renumbering comes first because it yields the name for an element the action may create. It
    // runs on every press, even one that then returns without changing the list.
    const name = renumberElements();
    if (tool.add) {
      const result = addElement(elementList, tool.add, name);
      changeTo(result.list, result.selection);
      return;
    }
    switch (tool.action) {
      case 'group': {
        const container = containerRef.current;
        // A group is built with the container at hand, so both a mounted container and at least
        // one selected element are needed.
        if (!container || !selection.length) return;
        const result = groupSelection(elementList, selection, name, container);
        // Without a result the list, the selection and the changed mark all stay as they were.
        if (result) changeTo(result.list, result.selection);
        return;
      }
      case 'forward':
      case 'backward': {
        // Elements are compared by identity, place by place: if [a, b, c] becomes [a, c, b], index
        // 1 differs and the change is recorded. No selection is passed on, since the same elements
        // stay selected at their new places.
        const list = reorderSelection(elementList, selection, tool.action);
        // The first or last element stays where it is, and nothing changed.
        if (list.some((element, i) => element !== elementList[i])) changeTo(list);
        return;
      }
      case 'duplicate': {
        // With nothing selected there is nothing to copy, and returning here keeps the template
        // from being marked as changed.
        if (!selection.length) return;
        const result = duplicateSelection(elementList, selection, name);
        changeTo(result.list, result.selection);
        return;
      }
      case 'remove': {
        if (!selection.length) return;
        const result = removeSelection(elementList, selection);
        changeTo(result.list, result.selection);
        return;
      }
    }
  };

  return (
    <Box
      role="toolbar"
      aria-label="ابزارها"
      aria-orientation="vertical"
      sx={{
        width: 60,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        py: 0.5,
        bgcolor: 'background.paper',
        boxShadow: 1,
      }}
    >
      {TOOLS.map((tools, group) => (
        <Fragment key={group}>
          {group > 0 && <Divider flexItem />}
          {tools.map((tool) => {
            // Used twice below: on the button, whose colour the icon takes over, and on the
            // caption.
            const colour = tool.action === 'remove' ? REMOVE_COLOUR : 'text.primary';
            return (
              <ButtonBase
                key={tool.caption}
                onClick={() => run(tool)}
                data-tool={tool.add ?? tool.action}
                sx={{
                  width: 52,
                  py: 0.5,
                  borderRadius: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  color: colour,
                  '&:hover': { bgcolor: 'action.hover' },
                  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
                }}
              >
                {tool.icon}
                <Typography component="span" sx={{ fontSize: 11, lineHeight: 1.4, color: colour }}>
                  {tool.caption}
                </Typography>
              </ButtonBase>
            );
          })}
        </Fragment>
      ))}
    </Box>
  );
}
