/** One STOMP frame as read off the wire: headers in the order sent, values unescaped. */
export interface StompFrame {
  readonly command: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
  /** The frame's text exactly as received, from the command to the closing NUL. */
  readonly raw: string;
}

export class StompProtocolError extends Error {}

/** The first value of a header, as STOMP 1.2 reads repeated headers. */
export function headerOf(frame: Pick<StompFrame, 'headers'>, name: string): string | undefined {
  return frame.headers.find(([key]) => key === name)?.[1];
}

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '\r': '\\r',
  '\n': '\\n',
  ':': '\\c',
};
const UNESCAPES: Readonly<Record<string, string>> = {
  '\\\\': '\\',
  '\\r': '\r',
  '\\n': '\n',
  '\\c': ':',
};

export function escapeHeaderValue(value: string): string {
  return value.replace(/[\\\r\n:]/g, (c) => ESCAPES[c] ?? c);
}

export function unescapeHeaderValue(value: string): string {
  return value.replace(/\\.?/g, (pair) => {
    const plain = UNESCAPES[pair];
    if (plain === undefined) throw new StompProtocolError(`Undefined escape sequence "${pair}"`);
    return plain;
  });
}

/** Frames whose header values travel unescaped. */
function escapesHeaders(command: string): boolean {
  return command !== 'CONNECT' && command !== 'CONNECTED' && command !== 'STOMP';
}

/** Writes a frame; values are escaped unless the command is one that forbids it. */
export function serializeFrame(
  command: string,
  headers: readonly (readonly [string, string])[],
  body = '',
): string {
  const escape = escapesHeaders(command);
  const lines = headers.map(
    ([name, value]) => `${name}:${escape ? escapeHeaderValue(value) : value}`,
  );
  return [command, ...lines].join('\n') + '\n\n' + body + '\0';
}

/**
 * Reads every complete frame from `buffer`, skipping heart-beat line ends between frames.
 * Returns the frames and what is left over (an incomplete frame).
 */
export function parseFrames(buffer: string): { frames: StompFrame[]; rest: string } {
  const frames: StompFrame[] = [];
  let at = 0;
  for (;;) {
    while (buffer.startsWith('\n', at) || buffer.startsWith('\r\n', at)) {
      at += buffer.startsWith('\n', at) ? 1 : 2;
    }
    const headEnd = buffer.slice(at).search(/\r?\n\r?\n/);
    if (headEnd < 0) break;
    const headText = buffer.slice(at, at + headEnd);
    const blank = /\r?\n\r?\n/.exec(buffer.slice(at + headEnd));
    const bodyStart = at + headEnd + (blank?.[0].length ?? 2);
    const [commandLine = '', ...headerLines] = headText.split(/\r?\n/);
    const command = commandLine;
    const escape = escapesHeaders(command);
    const headers = headerLines.map((line): readonly [string, string] => {
      const colon = line.indexOf(':');
      if (colon < 1) throw new StompProtocolError(`Header line without a name: "${line}"`);
      const value = line.slice(colon + 1);
      return [line.slice(0, colon), escape ? unescapeHeaderValue(value) : value];
    });
    const length = headerOf({ headers }, 'content-length');
    let bodyEnd: number;
    if (length !== undefined) {
      if (!/^\d+$/.test(length)) throw new StompProtocolError(`Bad content-length "${length}"`);
      const bytes = Buffer.from(buffer.slice(bodyStart), 'utf8').subarray(0, Number(length));
      bodyEnd = bodyStart + bytes.toString('utf8').length;
      if (bodyEnd > buffer.length || buffer[bodyEnd] !== '\0') {
        if (bodyEnd >= buffer.length) break;
        throw new StompProtocolError('Frame body is longer than its content-length');
      }
    } else {
      bodyEnd = buffer.indexOf('\0', bodyStart);
      if (bodyEnd < 0) break;
    }
    frames.push({
      command,
      headers,
      body: buffer.slice(bodyStart, bodyEnd),
      raw: buffer.slice(at, bodyEnd + 1),
    });
    at = bodyEnd + 1;
  }
  return { frames, rest: buffer.slice(at) };
}
