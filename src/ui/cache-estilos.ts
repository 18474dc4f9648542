import createCache from "@emotion/cache";

// Without vendor prefixing: the browsers we target need none, and it is the costly part of
// compiling each style at start-up. The build writes the login page's rules into index.html under
// this cache's key, so the cache starts with them and compiles none of them again.
export const cacheEstilos = createCache({ key: "css", stylisPlugins: [] });
