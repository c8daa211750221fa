import { useEffect, useRef } from 'react';

/**
 * Runs `onChange` after each change of `value`, not for the value it starts with. `onChange`
 * is the one of the render that brought the change.
 */
export function useAnnouncedChange<T>(value: T, onChange: () => void): void {
  const last = useRef(value);
  useEffect(() => {
    if (Object.is(last.current, value)) return;
    last.current = value;
    onChange();
    // Only a change of the value runs it, whatever else the render changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
}
