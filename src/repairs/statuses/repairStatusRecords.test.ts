/*
 * Checks the status rules that need no rendering: reading a record, filling the form from it,
 * building the body to send, searching, and choosing chip colours. The cases concentrate on
 * absent, empty and malformed values, since these are where the reader, the form and the chip have
 * to agree on a fallback.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../frame/i18n';
import { filterBySearch } from '../../widgets/recordList/searchRule';
import { readRepairStatus, readRepairStatusList, repairStatusBody, repairStatusSearchFields, REPAIR_STATUS_TYPE_FORM_LABELS } from './repairStatusRecords';
import { safeStatusColor, statusTextColor } from './RepairStatusChip';
import { repairStatusValuesOf, withPlaceholder } from './RepairStatusForm';

describe('repair status records', () => {
  it('reads the flags as 1/0 or booleans, and drops a type this client does not know', () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would switch the flag on; it has
    // to be read as false. toEqual treats a missing key and an undefined one alike, so either form
    // passes for the dropped type.
    expect(readRepairStatus({ id: 1, status_type: 'Done', sms_auto: 1, hide_on_receipts: '0', show_on_dashboard: true })).toEqual({
      id: 1,
      sms_auto: true,
      hide_on_receipts: false,
      show_on_dashboard: true,
    });
  });

  it('sends every value as the form holds it: an emptied place as the empty text, the SMS text while automatic SMS is off', () => {
    // The workspace id goes in as text, as a route gives it, and comes out as the number 3.
    const body = repairStatusBody('3', {
      name: 'آماده',
      position: '',
      color: '#8686fb',
      status_type: 'Normal',
      show_on_dashboard: false,
      hide_on_receipts: true,
      sms_auto: false,
      sms_text: '[نام مشتری]',
    });
    expect(body).toEqual({
      basisId: 3,
      name: 'آماده',
      position: '',
      color: '#8686fb',
      status_type: 'Normal',
      show_on_dashboard: false,
      hide_on_receipts: true,
      sms_auto: false,
      sms_text: '[نام مشتری]',
    });
  });

  it('fills the form from a status without colour with the colour the picker shows, and absent texts as empty', () => {
    // The absent type becomes '' and not Normal: the default of a new status is not passed off as
    // the type of an existing one.
    expect(repairStatusValuesOf({ id: 4, name: 'x', position: 2 })).toEqual({
      name: 'x',
      position: 2,
      color: '#8686fb',
      status_type: '',
      show_on_dashboard: false,
      hide_on_receipts: false,
      sms_auto: false,
      sms_text: '',
    });
  });

  it('appends bracketed placeholders with nothing between them, the same one again on a second press', () => {
    const once = withPlaceholder('', 'نام مشتری');
    expect(withPlaceholder(once, 'شناسه رسید')).toBe('[نام مشتری][شناسه رسید]');
    expect(withPlaceholder(once, 'نام مشتری')).toBe('[نام مشتری][نام مشتری]');
  });

  it('searches name, SMS text and e-mail text for either of two words', () => {
    const statuses = readRepairStatusList([
      { id: 1, name: 'آماده تحویل' },
      { id: 2, name: 'منتظر', sms_text: 'قطعه رسید' },
      { id: 3, name: 'ارجاع', email_text: 'تحویل به واحد' },
      { id: 4, name: 'بسته' },
    ]);
    // Row 1 matches by its name, row 2 by its SMS text and row 3 by its e-mail text, while row 4
    // contains neither word.
    expect(filterBySearch(statuses, 'تحویل قطعه', repairStatusSearchFields).map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('labels a type one way in the form and another on the status screens', () => {
    expect(REPAIR_STATUS_TYPE_FORM_LABELS.Created).toBe('پذیرش');
    expect(translate('Created')).toBe('ثبت شده');
    expect(REPAIR_STATUS_TYPE_FORM_LABELS.Closed).toBe('بستهشده');
    expect(translate('Closed')).toBe('بسته شده');
  });

  // On #8686fb white reaches a contrast of about 3.1 and black about 6.8, so black is used; on
  // #616161 white reaches about 6.2 and stays. Text that is not a colour has no luminance and
  // falls back to white.
  it.each([
    ['#616161', '#FFFFFF'],
    ['#2e7d32', '#FFFFFF'],
    ['#8686fb', '#000000'],
    ['#ffeb3b', '#000000'],
    ['not a colour', '#FFFFFF'],
  ])('writes a chip on %s in %s', (color, text) => {
    expect(statusTextColor(color)).toBe(text);
  });

  // Hex colours of three or six digits pass unchanged, and the other inputs are replaced as a
  // whole, with no part of them kept. %j prints the values as JSON, which makes the empty text
  // visible in the test's title.
  it.each([
    ['#b71c1c', '#b71c1c'],
    ['#fa0', '#fa0'],
    ['red; background-image: url(https://example.com/x)', '#8686fb'],
    ['url(javascript:alert(1))', '#8686fb'],
    ['', '#8686fb'],
  ])('paints %j as %j', (color, painted) => {
    expect(safeStatusColor(color)).toBe(painted);
  });
});
