/**
 * The code with which the local services close a store connection that has let too many of
 * their answers go unread. The client binding takes it as a lost connection, like a restart of
 * the services: it reconnects and listens again, and each listener hears the current result.
 */
export const FELL_BEHIND_CLOSE_CODE = 4008;
/** A close reason is at most 123 bytes. */
export const FELL_BEHIND_REASON = 'This connection fell behind reading its answers.';
