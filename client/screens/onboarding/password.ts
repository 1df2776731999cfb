/** The client's only password rule; the service judges the rest. */
export const MIN_PASSWORD = 8;
export const PASSWORD_HINT = 'At least 8 characters with letters and numbers.';
