// The profile screen's accent and muted tones.
export const RED = '#dd3c2e';
export const GREY = '#8a8a8a';
export const TEXT = '#222222';
