// Core's flows wait on the app's state too, so the port is declared there.
export type { AppLifecycle, AppLifecycleState } from '@/core/ports/AppLifecycle';
