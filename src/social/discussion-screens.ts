/** The discussion of a fanable and its comment form, loaded as one chunk on first use. */
export { DiscussionForm } from './DiscussionForm';
export { openDiscussionForm } from './discussion-form-route';
export { FanableDiscussionView } from './FanableDiscussionView';
