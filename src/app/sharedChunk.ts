// Phones load one bundle: nothing is split off, nothing to wrap (see sharedChunk.web.ts).
export function deferSharedChunk(): void {}
