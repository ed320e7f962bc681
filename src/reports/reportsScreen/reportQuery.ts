// The form of the reports screen (the kind, eight filters, the time window) and the request it
// sends. A filter is a toggle with its choice; a toggle that is on while nothing is chosen sends
// no filter at all, since any stand-in value would name some record.
import { toQueryDate } from '../../widgets/dateText';
import { choiceHint, FILTER_LABELS, MOVEMENT_KIND_LABELS, REPORT_KIND_LABELS } from './reportTexts';

export type ReportKind = keyof typeof REPORT_KIND_LABELS;
export const REPORT_KINDS = Object.keys(REPORT_KIND_LABELS) as ReportKind[];

export type MovementKind = keyof typeof MOVEMENT_KIND_LABELS;
export const MOVEMENT_KINDS = Object.keys(MOVEMENT_KIND_LABELS) as MovementKind[];
/** The movement kind a switched-on "نوع گردش" starts with: every kind. */
export const ALL_MOVEMENTS: MovementKind = 'All';

/** The filters by their query keys, in the order the form shows their toggles. */
export type FilterKey = keyof typeof FILTER_LABELS;
export const FILTER_ORDER: readonly FilterKey[] = [
  'user', 'department', 'repair_status', 'technician', 'transfer_type', 'store', 'product', 'service',
];

const EVERY_KIND: readonly ReportKind[] = REPORT_KINDS;
/** The kinds of report under which each filter's toggle shows; a hidden filter keeps its value. */
const SHOWN_FOR: Readonly<Record<FilterKey, readonly ReportKind[]>> = {
  user: EVERY_KIND,
  department: ['All', 'Repairs'],
  repair_status: ['All', 'Repairs'],
  technician: ['All', 'Repairs'],
  transfer_type: ['All', 'Transfers'],
  store: ['All', 'Transfers'],
  product: ['All', 'Transfers'],
  service: ['All', 'Transfers'],
};

export function filterShown(key: FilterKey, kind: ReportKind): boolean {
  return SHOWN_FOR[key].includes(kind);
}

/** One filter: its toggle, and the chosen record's id (or the movement kind) as text. */
export interface FilterState {
  on: boolean;
  /** Empty while nothing is chosen. */
  value: string;
}

export type ReportFilterValues = Readonly<Record<FilterKey, FilterState>>;

export interface ReportForm {
  kind: ReportKind;
  filters: ReportFilterValues;
  fromDate: Date;
  toDate: Date;
}

/** The form as the screen opens: every kind, every filter off, 1992/01/01 00:00 to 2122/01/01 00:00 local time. */
export function initialReportForm(): ReportForm {
  const off: FilterState = { on: false, value: '' };
  return {
    kind: 'All',
    filters: Object.fromEntries(FILTER_ORDER.map((key) => [key, off])) as Record<FilterKey, FilterState>,
    fromDate: new Date(1992, 0, 1, 0, 0),
    toDate: new Date(2122, 0, 1, 0, 0),
  };
}

/** Turning a filter on leaves it unchosen (the movement kind starts at "All"); turning it off empties it. */
export function switchFilter(filters: ReportFilterValues, key: FilterKey, on: boolean): ReportFilterValues {
  return { ...filters, [key]: { on, value: on && key === 'transfer_type' ? ALL_MOVEMENTS : '' } };
}

export function chooseFilter(filters: ReportFilterValues, key: FilterKey, value: string | number): ReportFilterValues {
  return { ...filters, [key]: { on: true, value: String(value) } };
}

/** What a filter sends: its choice while it is on, else the empty value. */
export function sentValue(filter: FilterState): string {
  return filter.on ? filter.value : '';
}

/** A record filter that is on with nothing chosen yet (the movement kind always has a choice). */
export function needsChoice(key: FilterKey, filter: FilterState): boolean {
  return filter.on && filter.value === '' && key !== 'transfer_type';
}

/** The hints of the shown filters that are on without a choice, in the form's order. */
export function missingChoiceHints(form: ReportForm): string[] {
  return FILTER_ORDER.filter((key) => filterShown(key, form.kind) && needsChoice(key, form.filters[key])).map((key) =>
    choiceHint(FILTER_LABELS[key]),
  );
}

/** Rows of a page of the report. */
export const REPORT_PAGE_LIMIT = 100;
/** The first page the report asks for after "ارسـال". */
export const REPORT_FIRST_PAGE = 0;

/** The filters in the order of the query; every one is sent, whatever the kind. */
const QUERY_FILTERS: readonly FilterKey[] = ['user', 'technician', 'department', 'repair_status', 'store', 'product', 'service', 'transfer_type'];

/** The query of one page, its keys in the server's order. */
export function reportQuery(form: ReportForm, page: number): URLSearchParams {
  const query = new URLSearchParams();
  query.set('type', form.kind);
  for (const key of QUERY_FILTERS) query.set(key, sentValue(form.filters[key]));
  query.set('start_date', toQueryDate(form.fromDate));
  query.set('end_date', toQueryDate(form.toDate));
  query.set('page', String(page));
  query.set('limit', String(REPORT_PAGE_LIMIT));
  return query;
}

export function reportPath(basisId: string, form: ReportForm, page: number): string {
  return `/api/basis/${encodeURIComponent(basisId)}/report?${reportQuery(form, page).toString()}`;
}
