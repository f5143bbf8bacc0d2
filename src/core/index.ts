export type { BusEventName, BusEvents, BusRecord } from './bus-events';
export { Controller } from './controller';
export { EventBus, type EventMap, Events, type EventsOf, type Listener } from './event-bus';
export { KEPT_SCREEN_CLASS } from './kept-screen';
export { lazyChunk } from './lazy-chunk';
export { analyticsTrackingId, apiBaseURL, pushSenderId } from './settings';
