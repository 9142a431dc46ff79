export * from './json';
export * from './time';
