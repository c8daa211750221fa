import { useEffect, useRef } from 'react';

import { pickFile } from '@/placeFiles/placeFileBridge';
import { MAX_FILE_BYTES } from '@/placeFiles/types';
import { readRouteFileInSlices } from '@/routes/readRouteFile';

import {
  openRouteFileOutcome,
  tellRouteImportFailed,
  type RouteFileTarget,
} from './routeImportOutcome';

type Props = RouteFileTarget & {
  /** True from the press of "Import route" until the file has been taken (or none picked). */
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

/**
 * The route's Import: the system's file picker, then the file read as a route. Drawn as a modal
 * that shows nothing of its own, so that its code, with the file readers, comes with the other
 * modals of the map (and, in the preview, after the start).
 */
export function RouteImport({ visible, setVisible, openRoute, openPlace }: Props) {
  // The latest callbacks, for the answer of a picker opened before a render.
  const target = useRef<RouteFileTarget>({ openRoute, openPlace });
  useEffect(() => {
    target.current = { openRoute, openPlace };
  });

  useEffect(() => {
    if (!visible) return;
    let alive = true;
    void (async () => {
      try {
        let file;
        try {
          file = await pickFile();
        } catch {
          file = null;
        }
        if (!alive || !file) return;
        if (file.size !== undefined && file.size > MAX_FILE_BYTES) {
          tellRouteImportFailed('tooLarge', 'picker');
          return;
        }
        let bytes: Uint8Array;
        try {
          bytes = await file.read();
        } catch {
          tellRouteImportFailed('unreadableFile', 'picker');
          return;
        }
        const outcome = await readRouteFileInSlices(bytes, file.name);
        if (alive) openRouteFileOutcome(outcome, 'picker', target.current);
      } finally {
        // Also when the import has taken the route away (a file of one place) and this with it:
        // the owner's flag must not stay up and open the picker with the next route.
        setVisible(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [visible, setVisible]);

  return null;
}
