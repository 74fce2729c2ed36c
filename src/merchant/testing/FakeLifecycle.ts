export { FakeLifecycle } from '@/core/util/testing/FakeLifecycle';
