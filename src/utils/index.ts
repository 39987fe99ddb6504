export * from './format';
export * from './cipher';
export * from './toast';
export * from './random';
export * from './dataLists';
