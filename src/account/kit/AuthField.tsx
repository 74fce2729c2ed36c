// The account and onboarding forms' name for the design kit's text field.
export {
  VtTextField as AuthField,
  type VtTextFieldProps as AuthFieldProps,
} from '@/design/form/VtTextField';
