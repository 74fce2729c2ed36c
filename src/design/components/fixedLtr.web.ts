/** The browser resolves start and end from the nearest `dir`, so an island sets its own. */
export const fixedLtrProps: object = { dir: 'ltr' };
