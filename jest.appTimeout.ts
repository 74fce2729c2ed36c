// A screen test's first render loads React Native, which on a busy machine with a cold transform
// cache can take longer than Jest's 5 s alone: only a hang should reach this limit.
jest.setTimeout(60_000);
