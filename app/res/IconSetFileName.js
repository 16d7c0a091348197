/**
 * Declared without a value, so reading it gives undefined, not a ReferenceError.
 */
var iconSetFileName;
