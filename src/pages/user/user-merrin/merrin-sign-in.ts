import { inject } from '@angular/core';
import { AppNavigation } from '../../../app/navigation';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import { answerAsRecord, hasAccountCode } from '../../../services/user-data.rules';
import { NONE, type UserAnswer } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';

/** Longer than the user service's own wait, so its "no answer" arrives first when it sends one. */
const PAGE_WAIT_MS = ANSWER_WAIT_MS + 5000;

export const SAVE_FAILED = '保存账号信息失败，请重试';

/**
 * Takes the partner platform's user record, the same on the welcome page and the framed login:
 * a user the maker's server does not know yet starts the first-run choice; a known one is stored
 * on the device and the home page follows once the notices have answered. Create it in a page's
 * field initialiser.
 */
export class MerrinSignIn {
  private readonly nav = inject(AppNavigation);
  private readonly userData = inject(UserData);
  private readonly watch = new AnswerWatch(PAGE_WAIT_MS);
  private saving: { unsubscribe(): void } | null = null;
  private noticing: { unsubscribe(): void } | null = null;

  /** `saveFailed` runs when the record could not be stored; the page stays as it is. */
  constructor(private readonly saveFailed: (message: string) => void) {}

  getUserInfo(answer: UserAnswer): void {
    const record = answerAsRecord(answer);
    if (!hasAccountCode(record.code)) {
      // No account yet (a record without a code counts the same): the grade choice, with no way back.
      record.code = NONE;
      void this.nav.setRoot('UserSelectGradePage', { userInfo: record, pageType: 'login' });
      return;
    }
    this.stop();
    // The partner names its own account: nothing of a record held before may mix into it.
    this.userData.userInfo = {};
    const sub = (this.saving = this.userData.updateUser.subscribe((status: string) => {
      sub.unsubscribe();
      this.saving = null;
      this.watch.stop();
      if (status !== this.userData.UPDATE_USER_INFO_SUCCESS) {
        this.saveFailed(SAVE_FAILED);
        return;
      }
      this.userData.loginUserInfo();
      this.homeAfterNotice();
    }));
    this.watch.start(() => {
      sub.unsubscribe();
      this.saving = null;
      this.saveFailed(SAVE_FAILED);
    });
    this.userData.updateUserInfo(null, record);
  }

  /** The page is left: nothing more happens on its behalf. */
  stop(): void {
    this.watch.stop();
    this.saving?.unsubscribe();
    this.noticing?.unsubscribe();
    this.saving = this.noticing = null;
  }

  private homeAfterNotice(): void {
    let gone = false;
    const go = () => {
      if (gone) return;
      gone = true;
      this.watch.stop();
      this.noticing = null;
      void this.nav.setRoot('HomePage');
    };
    const sub = (this.noticing = this.userData.userNotice.subscribe(() => {
      sub.unsubscribe();
      go();
    }));
    // The notices only decorate the home page: without an answer it opens all the same.
    this.watch.start(() => {
      sub.unsubscribe();
      go();
    });
    this.userData.getUserNotice();
  }
}
