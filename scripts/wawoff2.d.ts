// The WOFF2 compressor ships no types; only what scripts/webFonts.ts calls.
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
