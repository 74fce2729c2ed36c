import type { TextStyle } from 'react-native';

/** The phone already aligns a text block to the layout's start, whatever its first letter. */
export const blockStart: TextStyle = {};
