import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { AppNavigation } from '../../../app/navigation';
import { ListenerSubscription } from '../../../services/single-listener';
import { UserData } from '../../../services/user-data';
import { ANSWER_WAIT_MS } from '../../../services/user-data.post';
import type { UserRecord } from '../../../services/user-data.types';
import { AnswerWatch } from '../onboarding/answer-watch';
import { CentreDialogs } from './centre-dialogs';
import { centreSubjects } from './centre-subjects';
import { updateValue } from './user-info.rules';

export const UPDATE_FAILED_TEXT = '保存失败，请检查网络后再试';

/**
 * The grade and textbook change pages' update: the whole choice goes to the server, and the page
 * closes only once the user service reports it stored. One per page.
 */
@Injectable()
export class CentreUpdate implements OnDestroy {
  private readonly userData = inject(UserData);
  private readonly nav = inject(AppNavigation);
  private readonly dialogs = inject(CentreDialogs);
  /** The service answers a request that gets no answer by itself; this only covers a lost report. */
  private readonly watch = new AnswerWatch(ANSWER_WAIT_MS + 5000);
  private sub: ListenerSubscription | null = null;

  readonly saving = signal(false);

  send(record: UserRecord): void {
    if (this.saving()) return;
    const request = { code: record.code, routeType: 'userinfo', value: updateValue(centreSubjects.list) };
    this.saving.set(true);
    this.sub?.unsubscribe();
    this.sub = this.userData.updateUser.subscribe((status) => this.done(status));
    this.watch.start(() => this.done(this.userData.UPDATE_USER_INFO_FAILED));
    this.userData.updateUserInfo(request, record);
  }

  ngOnDestroy(): void {
    this.watch.stop();
    this.sub?.unsubscribe();
  }

  private done(status: string): void {
    this.watch.stop();
    // One answer per tap: a later report on the shared stream (a login report) is not this page's.
    this.sub?.unsubscribe();
    this.sub = null;
    if (status === this.userData.UPDATE_USER_INFO_SUCCESS) {
      // Stays "saving" while the page closes, so a tap meanwhile sends nothing more.
      void this.nav.back();
      return;
    }
    this.saving.set(false);
    console.log('更新用户信息 失败！');
    void this.dialogs.tip(UPDATE_FAILED_TEXT);
  }
}
