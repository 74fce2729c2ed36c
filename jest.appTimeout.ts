import { configure } from '@testing-library/react-native';

// `findBy…` and `waitFor` give up after this long; a passing test never waits for it, and a busy
// machine must not turn a slow answer into a failure.
configure({ asyncUtilTimeout: 15_000 });
