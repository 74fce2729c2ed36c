import type { TextStyle } from 'react-native';

/**
 * The browser aligns each text block by its own first letter (the blocks carry `dir="auto"`),
 * so a Latin name under an Arabic title would sit on the left. "start" is resolved by the web
 * renderer against the layout's direction instead; a text's own `textAlign` still wins.
 */
export const blockStart = { textAlign: 'start' } as unknown as TextStyle;
