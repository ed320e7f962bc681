/*
 * Builds the device variant of the shared record picker. The member object says where the
 * workspace's devices are loaded from, how they are read, labelled and searched, and which form
 * creates a new one; the component passes that object on together with the caller's props.
 */
import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../widgets/recordPicker/RecordPicker';
import { devicePaths, readDeviceList, type DeviceRecord } from './catalogueRecords';
import { DeviceForm } from './DeviceForm';

export const DEVICE_PICKER_TEXTS = {
  fieldName: 'device',
  emptyLabel: 'دستگاه',
  sheetTitle: 'دستگاه را انتخاب کنید',
  newButton: 'دستگاه جـدید',
  newDialogTitle: 'دستگاه جدید',
} as const;

/** The device member of the record-picker family. */
export const devicePickerMember: RecordPickerMember<DeviceRecord> = {
  fieldName: DEVICE_PICKER_TEXTS.fieldName,
  emptyLabel: DEVICE_PICKER_TEXTS.emptyLabel,
  sheetTitle: DEVICE_PICKER_TEXTS.sheetTitle,
  listPath: devicePaths.all,
  readList: readDeviceList,
  idOf: (record) => record.id,
  // A device without a name gives an empty text, not undefined.
  textOf: (record) => record.name ?? '',
  // Only the name is searched; the brands and the group are not.
  searchFields: (record) => [record.name],
  newButton: { label: DEVICE_PICKER_TEXTS.newButton, width: 110 },
  newDialogTitle: DEVICE_PICKER_TEXTS.newDialogTitle,
  NewForm: DeviceForm,
  chosenNameFrom: 'offered',
};

export type DevicePickerProps = RecordPickerProps<DeviceRecord>;

/** Picks a device kind of the workspace, or creates one on the spot. */
export function DevicePicker(props: DevicePickerProps) {
  return <RecordPicker member={devicePickerMember} {...props} />;
}
