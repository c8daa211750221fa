import { useCallback, useEffect, useState } from 'react';

type Room = { width: number; height: number };

function windowRoom(): Room {
  return typeof window === 'undefined'
    ? { width: 1280, height: 900 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The room that the page's scrolling view shows of its content, its scroll bars left out, kept up
 * as the browser's window changes size. The app's Dimensions report the phone's screen, so this
 * is read from the page's own element.
 */
export function usePageRoom(): [Room, (node: HTMLElement | null) => void] {
  const [room, setRoom] = useState(windowRoom);
  const [node, setNode] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!node) return;
    const measure = () => {
      const next = { width: node.clientWidth, height: node.clientHeight };
      setRoom((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    // A scroll bar that comes or goes changes the content box, which the observer sees.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [node]);

  return [room, useCallback((element: HTMLElement | null) => setNode(element), [])];
}
