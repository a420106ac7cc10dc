/**
 * Whether the camera feeding `video` has a torch the page can switch (Chrome on Android
 * says so in the track's capabilities); undefined while no camera feeds it.
 */
export function videoHasTorch(video: HTMLVideoElement): boolean | undefined {
  const stream = video.srcObject;
  if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) return undefined;
  const track = stream.getVideoTracks()[0];
  if (!track) return undefined;
  const capabilities: unknown =
    typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  return (capabilities as { torch?: unknown }).torch === true;
}
