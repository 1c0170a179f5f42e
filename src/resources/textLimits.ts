// Shared by the app and the local service, so an editor field stops where the service's
// check begins.

/** The most characters (UTF-16 code units) the service keeps in one text field. */
export const MAX_TEXT_LENGTH = 4000;
