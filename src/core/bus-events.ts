/**
 * What a bus event may carry as its record: read by field name, narrowed by the listener. Every
 * record of the record layer is one.
 */
export interface BusRecord {
  get(key: string): unknown;
}

/**
 * Every event of the application bus (`vent`) with the arguments its listeners receive. A sender
 * or listener of a name not listed here, or with other arguments, does not compile.
 */
export interface BusEvents {
  /** Back: the hardware button, the header's back button, the prediction entry after a save. */
  'back-click': [];
  /** Close the top popup: render, navigate back, empty all stacks, a step to run afterwards. */
  'close-click': [
    render?: boolean,
    navigateBack?: boolean,
    emptyAll?: boolean,
    afterClose?: () => void,
  ];
  /** The status bar was tapped: lists scroll to the top. */
  'status-tap': [];
  /** The popup count left 0. */
  'popup-showing': [];
  /** The popup count reached 0. */
  'all-popups-closed': [];
  /** Raised a while after the popup count went down. */
  'popup-closed': [];
  /** A push slide of the view stack ended. */
  'view-stack-push-transition-end': [];
  /** Any slide of the view stack ended. */
  'view-stack-transition-end': [];
  /** The unread-notifications poll read this count. */
  'notifications-received': [unreadCount: number];
  /** The activity list marked the notifications read. */
  'notifications-read': [];
  /** The user became a fan on a fanable page. */
  faned: [];
  /** The user left the fans of this fanable. */
  unfaned: [fanable: BusRecord];
  /** The discussion form stored a comment. */
  'comment:add': [];
  // Usage events, reported to the analytics service.
  'stats:comment:add': [fanable?: BusRecord];
  'stats:register:email': [];
  'stats:register:facebook': [];
  'stats:prediction:add': [event?: BusRecord];
  'stats:share:click': [fanable?: BusRecord];
  'stats:share:add': [];
  'stats:fan:add': [fanable?: BusRecord];
  'stats:fan:remove': [fanable?: BusRecord];
  'stats:friend:add': [];
  'stats:friend:remove': [];
  'stats:invite:click': [];
  'stats:invite:add': [];
  'stats:referred:register': [];
}

/** The name of a bus event. */
export type BusEventName = keyof BusEvents;
