// The preview's "Open with", in its deferred chunk (deferredChunk.web.ts): the files the panel and
// the page's address hand over, and what the app does with each, as on a phone
// (useSharedPlaceFiles.ts): a file of a path opens as a route, one of places goes to the saved
// locations' import. Named here, not in the chunk, so that the map screen's own imports of the
// route module still get the module itself in the web build.
export { openSharedFile } from '@/routes/routeFromSharedFile';
export { subscribeSharedPlaceFiles } from './sharedPlaceFiles.web';
