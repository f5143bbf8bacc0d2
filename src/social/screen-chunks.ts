import { lazyChunk } from '../core';

/** The activity tab. */
export const loadActivityScreens = lazyChunk(() => import('./activity-screens'));

/** The friends tab. */
export const loadFriendsScreens = lazyChunk(() => import('./friends-screens'));

/** The user profile. */
export const loadProfileScreens = lazyChunk(() => import('./profile-screens'));

/** A fanable's discussion and its comment form. */
export const loadDiscussionScreens = lazyChunk(() => import('./discussion-screens'));
