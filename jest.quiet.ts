// Debug lines would drown the test report; tests that read them listen themselves.
import { debugLog } from '@/core/util/debugLog';

debugLog.listen(() => {});
