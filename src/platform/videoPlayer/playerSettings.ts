// What every player of the app shares, on both platforms.
export const PROGRESS_INTERVAL_MS = 1000;
export const LOAD_RETRIES = 3;
export const BUFFER_CONFIG = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};
