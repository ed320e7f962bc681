/*
 * Turns brand, device, device group and accessory records into cards of labelled lines. A card
 * component builds its lines from the record and hands them, with the optional address, to one
 * shared wrapper, which chooses between a card that links and a plain one. The brand lines are
 * built by an exported function, so other cards can show the same list. Nothing here loads data or
 * keeps state.
 */
import { groupedNumber, yesNo } from './catalogueTexts';
import { DetailLines, lineValue, RecordCard, type DetailLine } from '../widgets/recordList/RecordCard';
import { SectionCard } from '../frame/SectionCard';
import type { AccessoryRecord, BrandRecord, DeviceGroupRecord, DeviceRecord } from './catalogueRecords';

/** A catalogue card: a link to the record's screen when it has one, else its lines alone. */
function CatalogueCard({ lines, to, name }: { lines: DetailLine[]; to?: string; name?: string }) {
  // An empty address counts as none, just like an absent one. The name goes only to the linked
  // card; the plain branch drops it.
  if (to) return <RecordCard lines={lines} to={to} name={name} />;
  return (
    <SectionCard sx={{ height: '100%' }}>
      <DetailLines lines={lines} />
    </SectionCard>
  );
}

export interface CatalogueCardProps<R> {
  record: R;
  /** The record's screen; without it the card opens nothing. */
  to?: string;
}

/** The lines of a brand card; the field-settings card shows the same. */
export const brandCardLines = (record: BrandRecord): DetailLine[] => [
  { label: 'نـام :', value: lineValue(record.name) },
  { label: 'تماس :', value: lineValue(record.tel) },
  { label: 'نشانی :', value: lineValue(record.address) },
  { label: 'شرکت گارانتی :', value: yesNo(record.warranty) },
];

export function BrandCard({ record, to }: CatalogueCardProps<BrandRecord>) {
  return <CatalogueCard lines={brandCardLines(record)} to={to} name={record.name} />;
}

export function DeviceCard({ record, to }: CatalogueCardProps<DeviceRecord>) {
  return <CatalogueCard lines={[{ label: 'نـام :', value: lineValue(record.name) }]} to={to} name={record.name} />;
}

export function DeviceGroupCard({ record, to }: CatalogueCardProps<DeviceGroupRecord>) {
  // Both periods pass through the number formatter, unlike the title. The penalty is not among
  // these lines.
  return (
    <CatalogueCard
      lines={[
        { label: 'عنوان :', value: lineValue(record.name) },
        { label: 'مدت امانت :', value: groupedNumber(record.group) },
        { label: 'مدت محرومیت :', value: groupedNumber(record.banning) },
      ]}
      to={to}
      name={record.name}
    />
  );
}

export function AccessoryCard({ record, to }: CatalogueCardProps<AccessoryRecord>) {
  return (
    <CatalogueCard
      lines={[
        { label: 'نـام :', value: lineValue(record.name) },
        { label: 'نشانی :', value: lineValue(record.address) },
      ]}
      to={to}
      name={record.name}
    />
  );
}
