import { showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { errorText } from '../../../services/errorText';
import type { ProfileOverlayState } from './ProfileOverlays';
import { PEOPLE_TEXTS } from './ProfileParts';

// The Yes of a profile page's unfollow question, for the provider's page and the user's alike.

/** What a profile page keeps of the viewer's follow. */
export interface FollowOnPage {
  following: boolean;
  setFollowing: (value: boolean) => void;
  addFollowers: (step: number) => void;
}

/**
 * Closes the question, then, one action at a time and only for a signed-in viewer who follows,
 * runs `remove`: the page then shows the follow gone and says so, or says it failed (`failure`
 * names it in the log).
 */
export function unfollowOnPage<Viewer>(overlays: ProfileOverlayState, page: FollowOnPage, me: Viewer | null | undefined, remove: (me: Viewer) => Promise<void>, failure: string): Promise<void> {
  overlays.closeUnfollow();
  return overlays.oneAtATime(async () => {
    if (!me || !page.following) return;
    try {
      await remove(me);
      page.setFollowing(false);
      overlays.hideOffer();
      page.addFollowers(-1);
      showAlert(PEOPLE_TEXTS.unfollowed);
    } catch (error) {
      log.info(failure, errorText(error));
      showAlert(PEOPLE_TEXTS.unfollowFailed);
    }
  });
}
