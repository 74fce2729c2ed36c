import { configure } from '@testing-library/react-native';

// A screen test's first render loads React Native, which on a busy machine with a cold transform
// cache can take longer than Jest's 5 s alone: only a hang should reach this limit.
jest.setTimeout(60_000);

// `findBy…` and `waitFor` give up after this long; a passing test never waits for it, and a busy
// machine must not turn a slow answer into a failure.
configure({ asyncUtilTimeout: 15_000 });
