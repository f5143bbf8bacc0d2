// The budget of the first screen's script: the JS that the built page loads before anything is
// used (its scripts and the chunks that the page preloads), gzipped at level 9, in bytes.
// `npm test` fails when a build goes over it. Raise it only deliberately, saying in the commit
// what the first screen gained and why it could not come as a chunk on first use.
export const FIRST_SCREEN_JS_GZIP_BUDGET = 31_180;
