/** The fetch options that keep a GET answer (and its `?Token=` address) out of every cache. */
export type UncachedGet = Pick<RequestInit, 'cache'>;
