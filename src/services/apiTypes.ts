// Request and answer shapes of the delivery service's REST interface and
// realtime channel, one file per area under contract/. Every type is
// re-exported here: the app's catalogue and the simulator both import this
// file, so a change of contract breaks both builds.
export type * from './contract/shared.ts';
export type * from './contract/auth.ts';
export type * from './contract/courier.ts';
export type * from './contract/delivery.ts';
export type * from './contract/chat.ts';
export type * from './contract/money.ts';
export type * from './contract/realtime.ts';
