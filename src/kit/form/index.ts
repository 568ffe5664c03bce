export { FormScreenState, requiredFieldsMessage, type FormHost } from './FormScreenState';
export { useFormScreenState } from './useFormScreenState';
export { TextController, trimmedText, useTextController } from './TextController';
export { OptionEntry } from '../../api/optionEntry';
export {
  buildFieldDecoration,
  DecoratedBox,
  decoratedControlClass,
  type FieldDecoration,
  type FieldDecorationOptions,
} from './fieldDecoration';
export { FormFieldFrame, fieldKey, fieldLabel } from './FormFieldFrame';
export { FormLayout, type FormLayoutProps } from './FormLayout';
export {
  TextInputField,
  KeyboardKind,
  type Capitalisation,
  type TextInputFieldProps,
} from './TextInputField';
export {
  DropdownField,
  CHOOSE_HINT,
  type DropdownOption,
  type DropdownFieldProps,
} from './DropdownField';
export {
  OptionPickerField,
  UNAVAILABLE_TEXT,
  type OptionPickerFieldProps,
} from './OptionPickerField';
export {
  OptionPickerSheet,
  isOptionPickerResult,
  type OptionPickerResult,
} from './OptionPickerSheet';
export { filterOptions } from './optionSearch';
export { DateField, type DateFieldProps } from './DateField';
export { DatePickerDialog } from './DatePickerDialog';
export { CODE_LENGTH, codeDigits } from './codeDigits';
export { SearchField, type SearchFieldProps } from './SearchField';
