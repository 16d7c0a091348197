// The builder's default script for the publisher's code: it runs before the
// publisher's own script, once the head is read; this app adds nothing to it.
