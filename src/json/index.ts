export * from './json';
export * from './time';
export * from './fields';
export * from './dataRecord';
