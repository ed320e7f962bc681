// The entity-form family: forms hosted in dialogs that create or edit one record. A form is its
// inputs and settings on these pieces; the saving itself is `useRecordFormSave`.
export { EntityFormFooter, EntityFormFrame } from './EntityFormFrame';
export type { EntityFormFooterProps, EntityFormFrameProps, EntityFormSaveState } from './EntityFormFrame';
export { useEntityForm } from './useEntityForm';
export type { EntityFormPaths, EntityFormSettings } from './useEntityForm';
export { useRecordFormLoad } from './useRecordFormLoad';
export type { RecordFormLoad } from './useRecordFormLoad';
export { usePictureChoice } from './usePictureChoice';
export type { ChosenPicture } from './usePictureChoice';
export { recordWrite } from './recordWrite';
export type { RecordWritePaths } from './recordWrite';
export { FormCheckbox, FormPicker, FormDateInput, FormSelectField, FormSheetDate } from './boundInputs';
export type { FormCheckboxProps, FormPickerProps, FormSelectFieldProps, FormDateInputProps, FormSelectOption, FormSheetDateProps } from './boundInputs';
export {
  atLeastText,
  codeRule,
  editIdOf,
  FIRST_CODE,
  FORM_RULE_TEXTS,
  inputText,
  MAX_TEXT_LENGTH,
  nameRule,
  requiredTextRule,
  startingCode,
} from './formRules';
export { useRecordFormSave, useSavedHandBack, SAVED_CLOSE_DELAY, workspaceIdValue } from '../recordList/recordFormSave';
export type { RecordSave } from '../recordList/recordFormSave';
