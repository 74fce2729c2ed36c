/** Where debug lines go; the console unless a test listens. */
export type DebugSink = (line: string) => void;

const SECRET_KEYS = 'access_token|refresh_token|id_token|password|code|code_verifier|client_secret';
const PATTERNS: readonly (readonly [RegExp, string])[] = [
  // Signed tokens (JWS): a base64url header that starts with `{"`.
  [/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]'],
  [/\b(Bearer)\s+[^\s"',]+/gi, '$1 [secret]'],
  [new RegExp(`\\b(${SECRET_KEYS})=[^&\\s"']*`, 'g'), '$1=[secret]'],
  [new RegExp(`"(${SECRET_KEYS})"\\s*:\\s*"[^"]*"`, 'g'), '"$1":"[secret]"'],
];
const MAX_SECRETS = 64;
const MIN_SECRET_LENGTH = 4;

function productionBuild(): boolean {
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'production';
}

function describe(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}

/**
 * Debug lines for developers: an upper-case prefix naming the failing step, then the error and
 * its stack. Silent in production builds. Every line is scrubbed of tokens, passwords and
 * authorisation codes, both the values handed to `keepSecret` and anything shaped like one.
 */
export class DebugLog {
  enabled = !productionBuild();
  private sink: DebugSink = (line) => console.log(line);
  private secrets: string[] = [];

  /** Routes lines to `sink` until the returned function is called. */
  listen(sink: DebugSink): () => void {
    const previous = this.sink;
    this.sink = sink;
    return () => {
      this.sink = previous;
    };
  }

  /** Values that must never appear in a line (tokens, passwords). The newest are kept. */
  keepSecret(...values: readonly (string | null | undefined)[]): void {
    for (const value of values) {
      if (value === null || value === undefined || value.length < MIN_SECRET_LENGTH) continue;
      if (this.secrets.includes(value)) continue;
      this.secrets = [...this.secrets, value].slice(-MAX_SECRETS);
    }
  }

  /** `prefix` names the step in upper case, e.g. "AUTH REFRESH FAILED: ". */
  step(prefix: string, error?: unknown): void {
    if (!this.enabled) return;
    let line = prefix;
    if (error !== undefined) {
      line += describe(error);
      const stack = error instanceof Error ? error.stack : undefined;
      if (stack !== undefined) line += `\n${stack.split('\n').slice(1).join('\n')}`;
    }
    this.sink(this.scrub(line));
  }

  scrub(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join('[secret]');
    for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
    return out;
  }
}

/** The app's one debug log. */
export const debugLog = new DebugLog();
