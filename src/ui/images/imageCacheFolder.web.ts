// The browser keeps downloaded pictures in its own HTTP cache; there is no
// folder of ours on the web.
export const IMAGE_CACHE_FOLDER = '';
