// The profile screen's accent and muted tones.
export const RED = '#d32f2f';
export const GREY = '#707070';
export const TEXT = '#222222';
