import { RecordPicker, type RecordPickerMember, type RecordPickerProps } from '../../widgets/recordPicker/RecordPicker';
import { SearchHeader, type SearchHeaderMember, type SearchHeaderProps } from '../../widgets/SearchHeader';
import { ServiceForm } from './ServiceForm';
import { readServiceList, serviceOptionText, servicePaths, servicePickerSearchFields, type ServiceRecord } from './serviceRecords';

/** The "new service" button of the service search rows. */
export const NEW_SERVICE_BUTTON: SearchHeaderMember = { label: 'خـدمت جدید', width: 110 };

/** The search row of the service list and picker, with its "new service" button. */
export function ServiceSearchHeader(props: Omit<SearchHeaderProps, 'label' | 'newButtonWidth'>) {
  return <SearchHeader showNewButton {...props} label={NEW_SERVICE_BUTTON.label} newButtonWidth={NEW_SERVICE_BUTTON.width} />;
}

/** The service member of the record-picker family. */
export const servicePickerMember: RecordPickerMember<ServiceRecord> = {
  fieldName: 'service',
  emptyLabel: 'خـدمت',
  sheetTitle: 'خـدمت را انتخاب کنید',
  listPath: servicePaths.all,
  readList: readServiceList,
  idOf: (record) => record.id,
  textOf: serviceOptionText,
  searchFields: servicePickerSearchFields,
  newButton: NEW_SERVICE_BUTTON,
  newDialogTitle: 'خـدمت جدید',
  // The picker's form always creates, also on a service's own screen.
  NewForm: ServiceForm,
  chosenNameFrom: 'all',
};

export type ServicePickerProps = RecordPickerProps<ServiceRecord>;

/** Picks one of the workspace's services (or of the services the host gives), or creates one on the spot. */
export function ServicePicker(props: ServicePickerProps) {
  return <RecordPicker member={servicePickerMember} {...props} />;
}
