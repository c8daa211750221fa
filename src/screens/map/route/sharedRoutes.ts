// What the map screen listens to in the preview, in its deferred chunk (deferredChunk.web.ts): the
// routes of the files "Open with" hands over. Named here, not in the chunk, so that the route
// module itself stays the module itself in the web build for those who import it.
export { subscribeSharedRoutes } from '@/routes/routeFromSharedFile';
