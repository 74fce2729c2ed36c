// The account and onboarding forms' name for the design kit's error note.
export {
  VtErrorNote as AuthErrorNote,
  type VtErrorNoteProps as AuthErrorNoteProps,
} from '@/design/form/VtErrorNote';
