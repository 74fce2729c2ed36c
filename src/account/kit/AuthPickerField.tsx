// The account and onboarding forms' name for the design kit's picker field.
export {
  VtPickerField as AuthPickerField,
  type VtPickerFieldProps as AuthPickerFieldProps,
} from '@/design/form/VtPickerField';
