import { type RefObject, useEffect } from 'react';

/**
 * Scrolls the element into view whenever `message` turns to a new non-empty text, so a failure
 * shown below the fold or under the footer is seen. Only the scrolling body moves, as little as
 * it must.
 */
export function useRevealOn(ref: RefObject<HTMLElement | null>, message: string | null | undefined) {
  useEffect(() => {
    if (message) ref.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [ref, message]);
}
