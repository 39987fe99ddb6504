export * from './format';
export * from './cipher';
export * from './connectivity';
export * from './media';
export * from './toast';
export * from './random';
export * from './dataLists';
export * from './logging';
