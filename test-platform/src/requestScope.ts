import { AsyncLocalStorage } from 'node:async_hooks';

const scope = new AsyncLocalStorage<{ readonly host: string }>();

/** Runs an answer to a request with the request's Host header at hand. */
export function withRequestHost<T>(host: string | undefined, answer: () => T): T {
  return scope.run({ host: host ?? '' }, answer);
}

/** The Host header of the request being answered ("10.0.2.2:8080"); empty outside one. */
export function requestHost(): string {
  return scope.getStore()?.host ?? '';
}
