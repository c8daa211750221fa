/*
 * Draws the route's panel and keeps one flag for each window the panel can open. A button raises
 * its flag, and the window gets the flag together with its setter, to lower it again. An imported
 * or saved route goes back through `layer.openRoute`; a lone place goes to the owner's
 * `openPlace`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { UserStore } from '@/stores/UserStore';

import { RouteControls } from './RouteControls';
import { RouteImport } from './RouteImport';
import { SavedRoutesModal } from './SavedRoutesModal';
import { SaveRouteModal } from './SaveRouteModal';
import type { MapRouteLayer } from './useMapRouteLayer';

type Props = {
  layer: MapRouteLayer;
  /** A place a route file held alone: chosen on the map, as a search result is. */
  openPlace: (place: { latitude: number; longitude: number }) => void;
};

/** The route's panel and what it opens; nothing at all while no route exists. */
export const RouteLayerControls = observer(function RouteLayerControls({
  layer,
  openPlace,
}: Props) {
  // These flags outlive the route: without one the component draws nothing but keeps its state, so
  // a flag left up would show its window with the next route.
  const [isImporting, setImporting] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [isListing, setListing] = useState(false);
  const { route } = layer.editor;
  if (!route) return null;

  return (
    <>
      <RouteControls
        visible
        editor={layer.editor}
        route={route}
        summary={layer.summary}
        isPlaying={layer.isPlaying}
        playback={layer.playback.state}
        isJoystickHeldBack={layer.isPlaying && UserStore.isJoystickEnabled}
        onPause={layer.playback.pause}
        onResume={layer.playback.resume}
        onImport={() => setImporting(true)}
        onSave={() => setSaving(true)}
        onOpenSaved={() => setListing(true)}
      />
      <RouteImport
        visible={isImporting}
        setVisible={setImporting}
        openRoute={layer.openRoute}
        openPlace={(place) => {
          // Cleared first, since a newly chosen point moves the first stop of a route still there.
          layer.editor.clear();
          openPlace(place);
        }}
      />
      <SaveRouteModal
        visible={isSaving}
        setVisible={setSaving}
        route={route}
        suggestedName={layer.editor.name}
      />
      <SavedRoutesModal visible={isListing} setVisible={setListing} onOpen={layer.openRoute} />
    </>
  );
});
