/** Props that keep a view left to right in every language; the phone needs only the style. */
export const fixedLtrProps: object = {};
