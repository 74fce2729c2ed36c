// Plain DOM: used by the browser twins of pictures only (photo, shop tile, product row, menu card).
import { useState, type CSSProperties } from 'react';

/**
 * The picture a card shows, or null when it has none or it failed to load: a failed address is
 * not asked again, and a new address is tried afresh.
 */
export function usePicture(url: string | null | undefined): {
  readonly shown: string | null;
  readonly failed: () => void;
} {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const wanted = url !== null && url !== undefined && url !== '' ? url : null;
  return {
    shown: wanted !== null && failedUrl !== wanted ? wanted : null,
    failed: () => setFailedUrl(wanted),
  };
}

/**
 * A picture the words beside it already name (alt left empty): fetched when it nears the screen
 * and decoded off the main thread. `eager`: fetched as soon as it is on the page, for a list
 * that draws a row only when it nears the screen; a picture seen before then shows in the
 * row's first paint, not in one more paint of the page a frame or two later.
 */
export function DecorativeImg({
  url,
  onLoad,
  onError,
  className,
  style,
  eager = false,
}: {
  url: string;
  onLoad?: () => void;
  onError: () => void;
  className?: string;
  style?: CSSProperties;
  eager?: boolean;
}) {
  return (
    <img
      key={url}
      src={url}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      className={className}
      style={style}
    />
  );
}
