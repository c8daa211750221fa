/**
 * A coordinate the location editor would take: a finite number of under a thousand degrees, the
 * range its one-to-three-digit rule allows. A -0 is stored as 0, as a text field would show it.
 */
export function editorCoordinate(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) >= 1000) {
    return undefined;
  }
  return value + 0;
}

/** A name as a file gives it; the indentation of a pretty-printed XML text is dropped. */
export function fileName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.replace(/^[ \t]*[\r\n]\s*|\s*[\r\n][ \t]*$/g, '');
  return name.trim() === '' ? undefined : name;
}
