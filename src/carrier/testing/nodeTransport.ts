// The screen tests talk to the loopback test platform, but under the React Native preset axios
// resolves to its browser build over a fetch that never answers: use its Node build instead.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
