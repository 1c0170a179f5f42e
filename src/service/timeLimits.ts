// How long the app waits on the service. A phone's HTTP client has no limit of its own (React
// Native's Android client sets none), so without these a stalled connection spins forever.
export const timeLimits = {
  /** From sending a JSON request or a GET to having its whole answer. */
  answerMs: 20_000,
  /** The longest pause in an upload: no byte sent, or no answer after the last byte. */
  uploadStallMs: 60_000,
};
