import { useTheme, type Breakpoint } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useWindowVirtualizer, defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/** Cards a row by the window's width class; a missing class takes the one below it. */
export type ColumnsByWidth = Partial<Record<Breakpoint, number>>;

/** One card a row on phones, two on small screens, three on wide ones. */
export const CARD_GRID_COLUMNS: ColumnsByWidth = { xs: 1, sm: 2, lg: 3 };
/** A person's card: one a row up to wide screens, two there, three on the widest. */
export const MEMBER_COLUMNS: ColumnsByWidth = { xs: 1, lg: 2, xl: 3 };
/** Three a row from the medium width on. */
export const SHORT_LIST_COLUMNS: ColumnsByWidth = { xs: 1, sm: 2, md: 3 };

export interface WindowedListProps<T, S = undefined> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key | undefined;
  /**
   * Draws one item. Keep it the same function from one drawing to the next (module level or
   * useCallback): an item is drawn again only when it, its state or this function changes.
   */
  renderItem: (item: T, state: S) => ReactNode;
  /** What else an item's drawing depends on (ticked or not); compared by value. */
  stateOf?: (item: T) => S;
  /** The list's accessible name. */
  label: string;
  testId?: string;
  /** Cards a row by width class; one by default. */
  columns?: ColumnsByWidth;
  /** Space between the cards, in theme spacing units. */
  spacing?: number;
  /** A first guess of a row's height in pixels, before it is measured. */
  estimateHeight?: number;
  /**
   * For a list at the end of its page (a chat, newest at the bottom): whenever this value changes
   * the window scrolls smoothly to the end of the page, the last rows measured on the way.
   */
  scrollToLastOn?: unknown;
  /** For a host that puts the keyboard focus on the list itself (after a save, say): the list then takes focus by script. */
  listRef?: RefObject<HTMLUListElement | null>;
  style?: CSSProperties;
}

const WIDTH_CLASSES: readonly Breakpoint[] = ['xs', 'sm', 'md', 'lg', 'xl'];
const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The number of cards a row at the window's current width. */
function useColumns(columns: ColumnsByWidth): number {
  const theme = useTheme();
  const matches = [
    true,
    useMediaQuery(theme.breakpoints.up('sm'), { noSsr: true }),
    useMediaQuery(theme.breakpoints.up('md'), { noSsr: true }),
    useMediaQuery(theme.breakpoints.up('lg'), { noSsr: true }),
    useMediaQuery(theme.breakpoints.up('xl'), { noSsr: true }),
  ];
  let count = 1;
  WIDTH_CLASSES.forEach((width, index) => {
    const value = columns[width];
    if (matches[index] && value !== undefined) count = value;
  });
  return Math.max(1, Math.floor(count));
}

/**
 * Whether the page is laid out at all. Where nothing is laid out (a document without a layout
 * engine), no row has a height and there is no window to follow: every row is drawn.
 */
function pageHasLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientWidth > 0;
}

interface ItemBodyProps {
  item: unknown;
  state: unknown;
  renderItem: (item: never, state: never) => ReactNode;
}

/** An item's drawing: done again only when the item, its state or the drawing function changes. */
const ItemBody = memo(function ItemBody({ item, state, renderItem }: ItemBodyProps) {
  return <>{(renderItem as (item: unknown, state: unknown) => ReactNode)(item, state)}</>;
});

/** Where an item stands among its fellows, for the list's own tabbing. */
function positionOf(element: Element | null): number | null {
  const cell = element?.closest('[data-list-position]');
  const position = Number(cell?.getAttribute('data-list-position'));
  return cell && Number.isInteger(position) ? position : null;
}

/**
 * A long list that draws only the rows near the view, following the window's scroll: the rows'
 * real heights are measured as they are drawn, a screenful or so is drawn above and below the
 * view, cards stand one to several a row by the window's width. Every item keeps its place in the
 * list for screen readers (its position and the list's size), a focused card stays drawn while
 * it is scrolled away, and Tab from the last drawn card brings the next one in and moves to it.
 */
export function WindowedList<T, S = undefined>({
  items,
  keyOf,
  renderItem,
  stateOf,
  label,
  testId,
  columns = { xs: 1 },
  spacing = 0,
  estimateHeight = 160,
  scrollToLastOn,
  listRef: hostListRef,
  style,
}: WindowedListProps<T, S>) {
  const theme = useTheme();
  const gap = Number.parseFloat(theme.spacing(spacing)) || 0;
  const perRow = useColumns(columns);
  const rowCount = Math.ceil(items.length / perRow);
  const listRef = useRef<HTMLUListElement>(null);
  const setList = useCallback(
    (node: HTMLUListElement | null) => {
      listRef.current = node;
      if (hostListRef) hostListRef.current = node;
    },
    [hostListRef],
  );
  const [scrollMargin, setScrollMargin] = useState(0);
  // The card that holds the focus, or whose dialog or menu does, by its place in the list: it
  // stays drawn while it is scrolled away or the rows are laid out anew (a change of width).
  const focusedPosition = useRef<number | null>(null);
  const lastFocused = useRef<number | null>(null);
  const pendingFocus = useRef<number | null>(null);
  const laidOut = pageHasLayout();

  const itemsRef = useRef(items);
  itemsRef.current = items;
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;

  const rowKey = useCallback(
    (row: number) => {
      const first = row * perRow;
      return `${keyOfRef.current(itemsRef.current[first] as T, first) ?? first}:${perRow}`;
    },
    [perRow],
  );

  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const focused = focusedPosition.current === null ? null : Math.floor(focusedPosition.current / perRow);
    if (focused !== null && focused < range.count && !rows.includes(focused)) {
      rows.push(focused);
      rows.sort((a, b) => a - b);
    }
    return rows;
  }, [perRow]);

  // Half a view of rows beyond each end: enough for the next frames of a scroll, while a jump far
  // down the list draws few cards at once.
  const overscan = Math.max(2, Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / 2 / (estimateHeight + gap)));
  const virtualizer = useWindowVirtualizer({
    count: rowCount,
    estimateSize: () => estimateHeight,
    overscan,
    gap,
    scrollMargin,
    getItemKey: rowKey,
    rangeExtractor,
    enabled: laidOut,
  });

  // Where the list starts in the page; what stands above it may grow or shrink.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !laidOut) return undefined;
    const place = () => {
      const top = list.getBoundingClientRect().top + window.scrollY;
      setScrollMargin((current) => (Math.abs(current - top) < 0.5 ? current : top));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, [laidOut]);

  useEffect(() => {
    if (scrollToLastOn === undefined || !laidOut) return;
    virtualizer.scrollToEnd({ behavior: 'smooth' });
  }, [scrollToLastOn, laidOut, virtualizer]);

  // The card Tab went on to has been drawn: the focus moves into it.
  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === null) return;
    const cell = listRef.current?.querySelector<HTMLElement>(`[data-list-position="${wanted}"]`);
    if (!cell) return;
    pendingFocus.current = null;
    (cell.querySelector<HTMLElement>(TABBABLE) ?? cell).focus();
  });

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const position = positionOf(event.target);
    if (position !== null) focusedPosition.current = position;
    // A focus that reaches the list from outside its elements is in a dialog or menu that one of
    // its cards opened (the events of such layers pass through their card): that card stays.
    else if (!listRef.current?.contains(event.target)) focusedPosition.current = lastFocused.current;
    else focusedPosition.current = null;
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (listRef.current?.contains(event.relatedTarget as Node | null)) return;
    lastFocused.current = focusedPosition.current;
    focusedPosition.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key !== 'Tab' || event.defaultPrevented || !laidOut) return;
    const target = event.target as HTMLElement;
    const position = positionOf(target);
    if (position === null) return;
    const next = position + (event.shiftKey ? -1 : 1);
    if (next < 0 || next >= items.length) return;
    // Only from the outermost focusable of a card: within a card Tab goes on as usual.
    const cell = target.closest('[data-list-position]');
    const tabbables = Array.from(cell?.querySelectorAll<HTMLElement>(TABBABLE) ?? []);
    const edge = event.shiftKey ? tabbables[0] : tabbables[tabbables.length - 1];
    if (edge !== undefined && edge !== target) return;
    if (listRef.current?.querySelector(`[data-list-position="${next}"]`)) return;
    event.preventDefault();
    pendingFocus.current = next;
    virtualizer.scrollToIndex(Math.floor(next / perRow), { align: 'auto' });
  };

  const virtualRows = laidOut ? virtualizer.getVirtualItems() : [];
  const total = virtualizer.getTotalSize();
  let padTop = 0;
  let padBottom = 0;
  const shown: number[] = [];
  if (laidOut) {
    for (const row of virtualRows) {
      for (let position = row.index * perRow; position < Math.min(items.length, (row.index + 1) * perRow); position += 1) shown.push(position);
    }
    if (virtualRows.length > 0) {
      padTop = virtualRows[0].start - scrollMargin;
      padBottom = Math.max(0, total - (virtualRows[virtualRows.length - 1].end - scrollMargin));
    } else {
      padBottom = total;
    }
  } else {
    for (let position = 0; position < items.length; position += 1) shown.push(position);
  }

  return (
    <ul
      ref={setList}
      tabIndex={hostListRef ? -1 : undefined}
      aria-label={label}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
        columnGap: gap,
        rowGap: gap,
        alignItems: 'stretch',
        overflowAnchor: 'none',
        ...style,
        paddingTop: padTop,
        paddingBottom: padBottom,
      }}
    >
      {shown.map((position) => {
        const item = items[position];
        // Each row is measured by its first card; every card names its row, as a card that was
        // first in its row a moment ago may still be watched.
        const firstOfRow = position % perRow === 0;
        const row = Math.floor(position / perRow);
        return (
          <li
            key={keyOf(item, position) ?? `item-${position}`}
            ref={firstOfRow && laidOut ? virtualizer.measureElement : undefined}
            data-index={row}
            data-list-position={position}
            aria-setsize={items.length}
            aria-posinset={position + 1}
            style={{ minWidth: 0 }}
          >
            <ItemBody item={item} state={stateOf ? stateOf(item) : undefined} renderItem={renderItem} />
          </li>
        );
      })}
    </ul>
  );
}
