export * from './vocabulary';
export * from './senders';
