/*
 * Shows the user's picture, name and tip line as a button leading to the user page, and puts up
 * the server's notice when one is due. The look is read from the user data at construction and
 * again on each init, which also refreshes the tip line and queues a notice check. A check
 * compares the stored record with the current notice and today's local date, opens the modal if
 * needed and then stores the new record, which is what the next check reads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppNavigation } from '../../app/navigation';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { STORAGE_KEYS } from '../../services/storage-keys';
import { UserData } from '../../services/user-data';
import {
  DEFAULT_PHOTO,
  NoticeRecord,
  localDate,
  noticeDue,
  readNoticeRecord,
  showableNotice,
  tipLine,
  userLook,
} from './user-info-modal.rules';

/** The header's user button: picture, name and tip line; it also shows the server's notice when due. */
@Component({
  selector: 'user-info-modal',
  template: `
    <button type="button" class="user-info" (click)="pushUserInfo()">
      <span class="photo" [class.photo-padding]="photoPadding()">
        <img [src]="photo()" alt="" />
      </span>
      <span class="lines">
        <span class="user-name">{{ userName() }}</span>
        <span class="user-tips">{{ user_tips() }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .user-info {
      display: flex;
      align-items: center;
      gap: 10px;
      max-width: 100%;
      padding: 4px 8px 4px 4px;
      border: 0;
      border-radius: 28px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .photo {
      flex: none;
      width: 42px;
      height: 42px;
      border-radius: 50%;
      overflow: hidden;
      background: #ffffff;
      box-shadow:
        0 0 0 2px #ffffff,
        0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .photo img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .photo-padding img {
      padding: 5px;
      object-fit: contain;
    }
    .lines {
      display: flex;
      flex-direction: column;
      min-width: 0;
      line-height: 1.3;
    }
    .user-name {
      font-size: 16px;
      font-weight: 600;
      color: #1f2d3d;
    }
    .user-tips {
      font-size: 12px;
      color: #5b6b7b;
    }
    .user-name,
    .user-tips {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoModal {
  private readonly userData = inject(UserData);
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(AppNavigation);

  /**
   * These three signals are also an input: getUserName passes their current values to userLook as
   * the previous look.
   */
  readonly userName = signal('');
  readonly photo = signal(DEFAULT_PHOTO);
  readonly photoPadding = signal(true);
  readonly user_tips = signal('');

  /** Clock for the notice's once-a-day rule; tests set it. */
  now: () => Date = () => new Date();
  /** Notice checks run one after another, so two quick inits cannot both show the notice. */
  private noticeChecks: Promise<void> = Promise.resolve();

  constructor() {
    // Gives the button a name and picture before the page calls init; the tip line stays empty
    // until then.
    this.getUserName();
  }

  /** Called by the home page at each of its entries; `page` becomes the notice's parent page. */
  init(page: object): void {
    // The user data may have changed since the last entry, and it is a plain object that the
    // signals do not follow by themselves.
    this.getUserName();
    this.user_tips.set(tipLine(this.userData.userInfo));
    // checkNotice catches its own errors, so the chain does not reject and one failed check cannot
    // block those queued after it.
    this.noticeChecks = this.noticeChecks.then(() => this.checkNotice(page));
  }

  getUserName(): void {
    const look = userLook(this.userData.userInfo, {
      userName: this.userName(),
      photo: this.photo(),
      photoPadding: this.photoPadding(),
    });
    this.userName.set(look.userName);
    this.photo.set(look.photo);
    this.photoPadding.set(look.photoPadding);
  }

  pushUserInfo(): void {
    void this.nav.push('UserInfoPage');
  }

  /** Shows the notice page as a modal, then keeps the record of this showing. */
  async createWebModal(record: NoticeRecord, page: object): Promise<void> {
    // Returning here also skips the storage write, so a notice that was not shown leaves no
    // record.
    if (!showableNotice(record.url)) return;
    // The record is written only after this resolves. If opening the modal fails, the stored
    // record stays as it was and the error ends up in checkNotice.
    await this.nav.modal('WebModalComponent', { url: record.url, parentPage: page });
    await this.storage.set(STORAGE_KEYS.userNotice, JSON.stringify(record));
  }

  private async checkNotice(page: object): Promise<void> {
    try {
      // Read afresh in every check, so a check that waited in the queue sees the record its
      // predecessor has just written.
      const stored = readNoticeRecord(await this.storage.get(STORAGE_KEYS.userNotice));
      // The notice and the clock are read when the check runs, not when init queued it; a check
      // that waits past midnight uses the new date.
      const due = noticeDue(stored, this.userData.userInfo.user_notice, localDate(this.now()));
      if (due) await this.createWebModal(due, page);
    } catch (e) {
      // A failure in storage or in the modal is only logged, leaving the button itself usable.
      console.log('用户通知 显示失败 ： ', e);
    }
  }
}
