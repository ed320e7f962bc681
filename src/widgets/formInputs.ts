// The inputs every form is made of, with their shared field-settings behaviour.
export { TextField, FieldCaption, inputTypeOf, phoneDigits, shownText } from './form/TextField';
export { FormTextField } from './form/FormTextField';
export type { FormTextFieldProps } from './form/FormTextField';
export type { TextFieldProps, FieldCaptionProps } from './form/TextField';
export { SelectField } from './form/SelectField';
export type { SelectFieldProps } from './form/SelectField';
export { AutocompleteField } from './form/AutocompleteField';
export type { AutocompleteFieldProps } from './form/AutocompleteField';
export { BottomSheetSelect, FOCUS_GUARD_DELAY, nodeText, sameOptionValue } from './form/BottomSheetSelect';
export type { BottomSheetSelectProps, BottomSheetChoiceEvent, BottomSheetCloseEvent } from './form/BottomSheetSelect';
export { DynamicField, dynamicFieldKind } from './form/DynamicField';
export type { DynamicFieldProps, DynamicFieldKind, DynamicFieldChangeEvent } from './form/DynamicField';
export { CirclePlusButton, circleButtonSx } from './form/CirclePlusButton';
export type { CirclePlusButtonProps } from './form/CirclePlusButton';
export { CircleEditButton } from './form/CircleEditButton';
export type { CircleEditButtonProps } from './form/CircleEditButton';
export { BarcodeScanButton, BARCODE_SCAN_OPTIONS, scanBarcode } from './form/BarcodeScanButton';
export type { BarcodeScanButtonProps, BarcodeScanOptions } from './form/BarcodeScanButton';
export { FIELD_ID_PREFIX, helperTextId, newFieldId, nextFieldNumber, useFieldId } from './form/fieldIds';
export type { FieldIdKind } from './form/fieldIds';
export {
  editorParams,
  fieldCaption,
  fieldDisplay,
  fieldErrorText,
  hasFieldError,
  useFieldParams,
} from './form/useFieldParams';
export type { CommonFieldProps, FieldError, FieldParamsState } from './form/useFieldParams';
