// A test's first step may start the local platform or load React Native, which on a busy machine
// with a cold transform cache can take longer than Jest's 5 s alone: only a hang should reach this.
jest.setTimeout(60_000);
