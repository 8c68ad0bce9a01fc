// The viewport the page's head sent its worker (./earlyWorker), in a module of its own: the page
// build sends the viewport only to the workers of pages whose code reads it.

/** The global the page's head script leaves the viewport it sent in: [width, height, device pixel ratio]. */
export const PAGE_VIEW = '__vaPageView';
