// Runs inside the phone's map page only, transpiled as it stands: the page carries Leaflet
// compressed, as the text the app holds in memory for it is a third of the size.

interface Huffman {
  /**
   * `counts[n]` is how many codes are n bits long; `symbols` is ordered by code length, then by
   * symbol value. Lengths [2, 1, 0, 2] give one code of 1 bit, two of 2 bits, and symbols [1, 0,
   * 3]; length 0 marks an unused symbol.
   */
  readonly counts: number[];
  readonly symbols: number[];
}

/** Undoes raw DEFLATE, the format zlib's `deflateRawSync` writes. */
export function inflate(input: Uint8Array): Uint8Array {
  const out: number[] = [];
  // The read position in bits over the whole input, advanced by every read below, so the order of
  // reads is the format's order.
  let bit = 0;
  // Takes the lowest bit of a byte first: from a byte of 6, `bits(1)` gives 0 and then `bits(2)`
  // gives 3.
  const bits = (n: number): number => {
    let value = 0;
    for (let i = 0; i < n; i += 1, bit += 1) {
      if (bit >> 3 >= input.length) throw new Error('deflate data ends early');
      value |= ((input[bit >> 3]! >> (bit & 7)) & 1) << i;
    }
    return value;
  };
  const huffman = (lengths: number[]): Huffman => {
    const counts = new Array<number>(16).fill(0);
    for (const length of lengths) counts[length] = counts[length]! + 1;
    counts[0] = 0;
    const offsets = [0, 0];
    for (let length = 1; length < 15; length += 1) {
      offsets[length + 1] = offsets[length]! + counts[length]!;
    }
    const symbols: number[] = [];
    lengths.forEach((length, symbol) => {
      if (length !== 0) symbols[offsets[length]!++] = symbol;
    });
    return { counts, symbols };
  };
  // Codes of one length are consecutive numbers starting at `first`, and `index` is where their
  // symbols begin. With the symbols [1, 0, 3] above, the bits 1, 1 miss at length 1, then give
  // code 3 with `first` 2 and `index` 1, so `symbols[2]`, which is 3.
  const decode = ({ counts, symbols }: Huffman): number => {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let length = 1; length < 16; length += 1) {
      code |= bits(1);
      const count = counts[length]!;
      if (code - count < first) return symbols[index + code - first]!;
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('bad deflate code');
  };

  const lengthBase: number[] = [];
  const lengthExtra: number[] = [];
  // Entry i belongs to symbol 257 + i. Entry 8 starts at length 11 with one extra bit, covering 11
  // and 12, so entry 9 starts at 13. The last entry breaks the pattern: exactly 258, no extra
  // bits.
  for (let i = 0, base = 3; i < 29; i += 1) {
    lengthExtra[i] = i < 8 || i === 28 ? 0 : (i >> 2) - 1;
    lengthBase[i] = i === 28 ? 258 : base;
    base += 1 << lengthExtra[i]!;
  }
  const distanceBase: number[] = [];
  const distanceExtra: number[] = [];
  for (let i = 0, base = 1; i < 30; i += 1) {
    distanceExtra[i] = i < 4 ? 0 : (i >> 1) - 1;
    distanceBase[i] = base;
    base += 1 << distanceExtra[i]!;
  }
  const fixedLengths: number[] = [];
  for (let i = 0; i < 288; i += 1) fixedLengths[i] = i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8;
  const fixed = [huffman(fixedLengths), huffman(new Array<number>(30).fill(5))] as const;
  // The order in which the format sends the lengths of the code-length code; those left off the
  // end stay 0.
  const ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

  const dynamic = (): readonly [Huffman, Huffman] => {
    const literals = bits(5) + 257;
    const distances = bits(5) + 1;
    const codeLengthCount = bits(4) + 4;
    const codeLengths = new Array<number>(19).fill(0);
    for (let i = 0; i < codeLengthCount; i += 1) codeLengths[ORDER[i]!] = bits(3);
    const lengthCode = huffman(codeLengths);
    const lengths: number[] = [];
    // Literal and distance lengths are read as one list because a repeat may run across the border
    // between them; they are split only afterwards.
    while (lengths.length < literals + distances) {
      const symbol = decode(lengthCode);
      if (symbol < 16) lengths.push(symbol);
      else {
        // Symbol 16 repeats the previous length 3 to 6 times and is refused when there is none; 17
        // writes 3 to 10 zeros and 18 writes 11 to 138.
        const previous = symbol === 16 ? lengths[lengths.length - 1] : 0;
        if (previous === undefined) throw new Error('bad deflate lengths');
        const times = symbol === 16 ? 3 + bits(2) : symbol === 17 ? 3 + bits(3) : 11 + bits(7);
        for (let i = 0; i < times; i += 1) lengths.push(previous);
      }
    }
    return [huffman(lengths.slice(0, literals)), huffman(lengths.slice(literals))];
  };

  let last = 0;
  while (last === 0) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // Stored data starts on a byte boundary: position 3 moves to 8, while 8 stays.
      bit = (bit + 7) & ~7;
      const length = bits(16);
      // The length's complement, read to move past it.
      bits(16);
      for (let i = 0; i < length; i += 1) out.push(bits(8));
      continue;
    }
    if (type === 3) throw new Error('bad deflate block');
    const [literal, distance] = type === 1 ? fixed : dynamic();
    for (;;) {
      const symbol = decode(literal);
      if (symbol < 256) out.push(symbol);
      else if (symbol === 256) break;
      else {
        const at = symbol - 257;
        const length = lengthBase[at]! + bits(lengthExtra[at]!);
        const code = decode(distance);
        const back = distanceBase[code]! + bits(distanceExtra[code]!);
        if (back > out.length) throw new Error('bad deflate distance');
        // Copied byte by byte because the source may overlap what is being written: after "ab", a
        // distance of 2 and a length of 5 give "abababa".
        for (let i = 0; i < length; i += 1) out.push(out[out.length - back]!);
      }
    }
  }
  return Uint8Array.from(out);
}

/** The page's base64 text of raw DEFLATE, as the text it was made from. */
export function unpackPage(base64: string, win: { atob(text: string): string }): string {
  // `atob` yields one character per byte, so the codes are 0 to 255. UTF-8 is decoded only after
  // inflating, when multi-byte characters are whole again.
  const packed = win.atob(base64);
  const bytes = new Uint8Array(packed.length);
  for (let i = 0; i < packed.length; i += 1) bytes[i] = packed.charCodeAt(i);
  return new TextDecoder().decode(inflate(bytes));
}
