// The account and onboarding forms' name for the design kit's field label.
export {
  VtFieldLabel as AuthFieldLabel,
  type VtFieldLabelProps as AuthFieldLabelProps,
} from '@/design/form/VtFieldLabel';
