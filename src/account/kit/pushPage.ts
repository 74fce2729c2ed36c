export type { PushPage } from '@/design/pushPage';
