export {
  VtSheet as AccountSheet,
  type VtSheetProps as AccountSheetProps,
} from '@/design/components/VtSheet';
