import { useEffect, useState } from 'react';

/**
 * A layer of the page's body to portal into, there while the component is mounted:
 * confineOverlaysTo lays it over the phone's screen, at the level its marking attribute
 * (given by `prepare`) names.
 */
export function usePhoneLayer(prepare: (layer: HTMLDivElement) => void): HTMLDivElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    prepare(element);
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
