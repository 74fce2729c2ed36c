// On the phone every module is in the one bundle and runs where it is first used: nothing to
// record or run ahead.

export function recordLaterModules(): void {}

export function splitModule(_name: string): number | null {
  return null;
}

export function runOrder(_root: number): number[] {
  return [];
}

export function runInIdleSlices(_order: readonly number[], done?: () => void): () => void {
  done?.();
  return () => undefined;
}
