/**
 * Browsers have no document directory; downloaded media are kept under this virtual file URI
 * by the web download store, so the local names are the same as on a phone.
 */
export const documentDirectoryUri = 'file:///documents';
