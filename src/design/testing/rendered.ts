import type { ReactElement } from 'react';

/** A rendered tree as the test renderer gives it: elements with children, and their text. */
export type RenderedNode = { children?: RenderedNode[] | null } | string;

/** Every text of a rendered tree, in reading order. */
export const wordsOf = (node: RenderedNode | RenderedNode[] | null): string[] =>
  node === null
    ? []
    : Array.isArray(node)
      ? node.flatMap(wordsOf)
      : typeof node === 'string'
        ? [node]
        : (node.children ?? []).flatMap(wordsOf);

// The page's own renderer, as markup (the project carries no types of it).
const server = jest.requireActual<{ renderToStaticMarkup: (ui: ReactElement) => string }>(
  'react-dom/server',
);

/** `ui` as the browser's renderer writes it: plain markup, no native view around it. */
export const renderToStaticMarkup = (ui: ReactElement): string => server.renderToStaticMarkup(ui);
