/*
 * Pins how catalogue records travel in both directions. Replies go through the readers, which turn
 * loose values into typed fields and drop what they cannot read; form values go through the body
 * builders, which settle what a save sends for empty and kept fields. The last group runs the
 * catalogue's search fields through `filterBySearch` and checks the number and title texts.
 */
import { describe, expect, it } from 'vitest';
import { filterBySearch } from '../widgets/recordList/searchRule';
import {
  accessoryBody,
  brandBody,
  catalogueSearchFields,
  deviceBody,
  deviceGroupBody,
  isWarrantyCompany,
  readBrand,
  readBrandList,
  readDevice,
  readDeviceGroupList,
} from './catalogueRecords';
import { groupedNumber, receiptsTabTitle } from './catalogueTexts';

describe('catalogue readers', () => {
  // The last two rows keep an unknown value apart from a cleared flag: it reads as undefined, not
  // as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['yes', undefined],
    [null, undefined],
  ])('reads the warranty flag %j as %j', (warranty, read) => {
    expect(readBrand({ id: 1, name: 'اپل', warranty })?.warranty).toBe(read);
  });

  it('offers exactly the brands whose warranty is 1 or true as warranty companies', () => {
    // Ids 3 and 4 fall out because their flag reads as false and undefined. The entries null and
    // 'x' must already be dropped by the list reader, since the filter reads `warranty` from
    // whatever it is given.
    const brands = readBrandList([{ id: 1, warranty: 1 }, { id: 2, warranty: true }, { id: 3, warranty: 0 }, { id: 4 }, null, 'x']);
    expect(brands.filter(isWarrantyCompany).map((brand) => brand.id)).toEqual([1, 2]);
  });

  it('reads a device with its nested brands and its group; fields of the wrong type count as absent', () => {
    // The text '5' becomes the number 5, the numeric name is dropped, and the null group stays
    // null because that field is nullable.
    const device = readDevice({ id: '5', name: 42, deviceGroupId: null, brands: [{ id: 1, name: 'اپل' }, null, 7] });
    expect(device).toEqual({ id: 5, deviceGroupId: null, brands: [{ id: 1, name: 'اپل' }] });
    expect(readDevice({ id: 5, brands: 'none' })).toEqual({ id: 5 });
  });
});

describe('catalogue save bodies', () => {
  it('sends a brand\'s empty phone and address as null, its description as read, an unset warranty as false', () => {
    const body = brandBody('7', { name: 'اپل', tel: '', address: '', description: 'آیفون', warranty: false });
    expect(body).toEqual({ basisId: 7, name: 'اپل', tel: null, address: null, description: 'آیفون', warranty: false });
    // `toEqual` does not compare key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['basisId', 'name', 'tel', 'address', 'description', 'warranty']);
  });

  it('sends a device without brands as an empty list, and its kept group back', () => {
    expect(deviceBody(7, { name: 'تبلت', deviceGroupId: null, brandIds: [] })).toEqual({ basisId: 7, name: 'تبلت', device_group: null, brands: [] });
    expect(deviceBody(7, { name: 'تبلت', deviceGroupId: 3, brandIds: [1, 2] }).device_group).toBe(3);
  });

  it('sends a group\'s typed loan hours as they are, unset ban and penalty as 0', () => {
    // The text '0' must pass through untouched; only the ban and the penalty turn an empty text
    // into 0.
    expect(deviceGroupBody(7, { name: 'کوتاه', group: '0', banning: '', penalty: '' })).toEqual({
      basisId: 7,
      name: 'کوتاه',
      group: '0',
      banning: 0,
      penalty: 0,
    });
  });

  it('sends an accessory\'s group back, null when it had none', () => {
    expect(accessoryBody(7, { name: 'شارژر', accessoryGroupId: null })).toEqual({ basisId: 7, name: 'شارژر', accessory_group: null });
  });
});

describe('catalogue searches and texts', () => {
  it('finds device groups by their loan hours too', () => {
    const groups = readDeviceGroupList([
      { id: 1, name: 'کوتاه', group: 240 },
      { id: 2, name: 'بلند', group: 720 },
      { id: 3, name: 'گروه 240 ساعته', group: 48 },
    ]);
    // Id 1 matches by its hours and id 3 by its name; id 2 has 240 in neither.
    expect(filterBySearch(groups, '240', catalogueSearchFields.deviceGroup).map((row) => row.id)).toEqual([1, 3]);
  });

  it('finds brands by either of two words in name, phone, address or description', () => {
    const brands = readBrandList([
      { id: 1, name: 'اپل', description: 'آیفون' },
      { id: 2, name: 'سامسونگ', address: 'ونک' },
      { id: 3, name: 'لنوو' },
    ]);
    // One matching word is enough: id 1 has it in the description, id 2 in the address. The outer
    // spaces must not count as a word, or id 3 could match too.
    expect(filterBySearch(brands, ' آیفون ونک ', catalogueSearchFields.brand).map((row) => row.id)).toEqual([1, 2]);
  });

  // The expected numbers come from `toLocaleString` itself, so the cases do not depend on the
  // machine's locale.
  it.each([
    [1234567, (1234567).toLocaleString()],
    ['2500', (2500).toLocaleString()],
    ['ده', 'ده'],
    [undefined, ''],
  ])('groups %j by thousands', (value, shown) => {
    expect(groupedNumber(value)).toBe(shown);
  });

  it('titles the receipts tab with the count, or nothing between the brackets', () => {
    expect(receiptsTabTitle(4)).toBe('تعمیرات (4)');
    expect(receiptsTabTitle(undefined)).toBe('تعمیرات ()');
  });
});
