// What the preview's "Open with" runs, in its deferred chunk (deferredChunk.web.ts): the same as a
// phone's (useSharedPlaceFiles.ts), a file of a path opening as a route and one of places going to
// the saved locations' import. Named here, not in the chunk, so that the map screen's own imports
// of the route module still get the module itself in the web build.
export { openSharedFile } from '@/routes/routeFromSharedFile';
