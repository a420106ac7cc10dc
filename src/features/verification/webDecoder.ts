// Phones decode with the camera module's native scanner: nothing to fetch ahead.
export async function prefetchDecoder(): Promise<void> {}
