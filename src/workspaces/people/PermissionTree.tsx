import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { translate } from '../../frame/i18n';
import type { PermissionNode } from '../memberRecords';
import {
  applyPermissionToggles,
  buildPermissionTree,
  codesOfTickedIds,
  loadPermissionNodes,
  tickedIdsOfCodes,
  type PermissionTreeItem,
} from './permissionRecords';

/** Shown in place of the tree when the permission list could not be read. */
export const PERMISSION_LOAD_FAILED_TEXT = 'فهرست دسترسیها دریافت نشد.';
const EXPAND_TEXT = 'نمایش زیرمجموعه‌های';
const COLLAPSE_TEXT = 'بستن زیرمجموعه‌های';

export interface PermissionTreeProps {
  /** The permission codes to tick when the tree is built. */
  codes?: readonly string[];
  /** Called with the codes of the ticked nodes, in the server's order, whenever the ticked set changes. */
  onChange?: (codes: string[]) => void;
}

type LoadState = { phase: 'loading' } | { phase: 'ready'; nodes: PermissionNode[] } | { phase: 'failed'; error: string };

interface ItemProps {
  item: PermissionTreeItem;
  ticked: ReadonlySet<number>;
  expanded: ReadonlySet<number>;
  onTick: (id: number, ticked: boolean) => void;
  onExpand: (id: number) => void;
}

function TreeItemRow({ item, ticked, expanded, onTick, onExpand }: ItemProps) {
  const { node, children } = item;
  const childrenId = useId();
  const open = expanded.has(node.id);
  const title = translate(node.title);
  return (
    <Box component="li" sx={{ listStyle: 'none' }} data-testid={`permission-${node.id}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        {children.length > 0 ? (
          <IconButton
            size="small"
            aria-expanded={open}
            aria-controls={childrenId}
            aria-label={`${open ? COLLAPSE_TEXT : EXPAND_TEXT} ${title}`}
            onClick={() => onExpand(node.id)}
          >
            {open ? <ExpandMoreIcon fontSize="small" /> : <ChevronLeftIcon fontSize="small" />}
          </IconButton>
        ) : (
          <Box sx={{ width: 34, flexShrink: 0 }} />
        )}
        <FormControlLabel
          sx={{ m: 0, flexGrow: 1 }}
          label={title}
          control={
            <Checkbox
              size="small"
              color="secondary"
              checked={ticked.has(node.id)}
              value={String(node.id)}
              onChange={(event) => onTick(node.id, event.target.checked)}
            />
          }
        />
      </Box>
      {children.length > 0 && (
        <Collapse in={open} unmountOnExit>
          <Box component="ul" id={childrenId} sx={{ m: 0, pr: 3, pl: 0 }}>
            {children.map((child) => (
              <TreeItemRow key={child.node.id} item={child} ticked={ticked} expanded={expanded} onTick={onTick} onExpand={onExpand} />
            ))}
          </Box>
        </Collapse>
      )}
    </Box>
  );
}

/**
 * The workspace's permissions as a tree of checkboxes, collapsed at first. Ticking an item ticks
 * its whole subtree and unticking it unticks the subtree; a parent never follows its children.
 */
export function PermissionTree({ codes = [], onChange }: PermissionTreeProps) {
  const [load, setLoad] = useState<LoadState>({ phase: 'loading' });
  const [ticked, setTicked] = useState<number[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // The codes to tick are read once, when the list arrives.
  const initialCodes = useRef(codes);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    let alive = true;
    loadPermissionNodes()
      .then((reply) => {
        if (!alive) return;
        if (reply.success === false) {
          setLoad({ phase: 'failed', error: translate(reply.message) || PERMISSION_LOAD_FAILED_TEXT });
          return;
        }
        const nodes = reply.data;
        const start = tickedIdsOfCodes(nodes, initialCodes.current);
        setTicked(start);
        setLoad({ phase: 'ready', nodes });
        onChangeRef.current?.(codesOfTickedIds(nodes, start));
      })
      .catch((error: unknown) => {
        console.error(error);
        if (alive) setLoad({ phase: 'failed', error: PERMISSION_LOAD_FAILED_TEXT });
      });
    return () => {
      alive = false;
    };
  }, []);

  const nodes = load.phase === 'ready' ? load.nodes : null;
  const tree = useMemo(() => (nodes ? buildPermissionTree(nodes) : []), [nodes]);
  const tickedSet = useMemo(() => new Set(ticked), [ticked]);

  if (load.phase === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={24} color="secondary" aria-label="در حال دریافت دسترسیها" />
      </Box>
    );
  }
  if (load.phase === 'failed' || !nodes) {
    return <Alert severity="error">{load.phase === 'failed' ? load.error : PERMISSION_LOAD_FAILED_TEXT}</Alert>;
  }

  const tick = (id: number, isTicked: boolean) => {
    const next = isTicked ? [...ticked, id] : ticked.filter((held) => held !== id);
    const result = applyPermissionToggles(nodes, next, [{ id, ticked: isTicked }]);
    setTicked(result);
    onChangeRef.current?.(codesOfTickedIds(nodes, result));
  };
  const flip = (id: number) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <Box component="ul" data-testid="permission-tree" sx={{ m: 0, p: 0 }}>
      {tree.map((item) => (
        <TreeItemRow key={item.node.id} item={item} ticked={tickedSet} expanded={expanded} onTick={tick} onExpand={flip} />
      ))}
    </Box>
  );
}
