/*
 * Shows the signed-in user's centre and leads from it to the change pages, the phone binding,
 * feedback, the star bonus, the hotline and the exit. The constructor takes flags, name and level
 * from the record and fills the shared subject list; each entry of the page then refreshes covers
 * and names. An entry ends by forcing a textbook page for a subject without one, or else by
 * reading the package states where packages can be stored. Slots are changed in place, so a change
 * reaches the view only through render, which copies them into signals.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline, star, trashOutline } from 'ionicons/icons';
import { AppNavigation } from '../../../app/navigation';
import { FilesPort } from '../../../platform/files';
import { CommonData } from '../../../services/common-data';
import { KnowledgeData } from '../../../services/knowledge-data';
import { ListenerSubscription } from '../../../services/single-listener';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import type { UserRecord } from '../../../services/user-data.types';
import { isPackageCode } from '../../study/study-catalog/study-catalog.rules';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { CentreDialogs } from './centre-dialogs';
import { centreSubjects } from './centre-subjects';
import {
  DEFAULT_USER_PHOTO,
  centreFlags,
  displayContent,
  levelLine,
  slotBookCode,
  slotCover,
  slotWithoutTextbook,
} from './user-info.rules';

export const DELETING_TEXT = '删除中... ... ';
const DELETE_FAILED_TEXT = '离线包删除失败，请稍后再试';

/** What one textbook cell shows; `slot` is the list's own slot, handed to the taps. */
interface TextbookCell {
  slot: SubjectSlot;
  type: string;
  title: string;
  name: string;
  imgUrl: string;
  red: boolean;
}

/** The signed-in user's profile, grade and textbooks with their offline packages, and the exits. */
@Component({
  selector: 'page-user-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonIcon],
  templateUrl: './user-info.html',
  styleUrl: './user-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoPage implements OnDestroy {
  /** Grade, Chinese, Math, English: one list for the whole run, shared with the change pages. */
  static get subjectList(): SubjectSlot[] {
    return centreSubjects.list;
  }

  private readonly nav = inject(AppNavigation);
  private readonly userData = inject(UserData);
  private readonly studyData = inject(StudyData);
  private readonly knowledgeData = inject(KnowledgeData);
  /**
   * Has to stand above isWechat and defaultCover, whose initial values read it: class fields are
   * set in the order in which they are written.
   */
  private readonly commonData = inject(CommonData);
  private readonly files = inject(FilesPort);
  private readonly dialogs = inject(CentreDialogs);

  readonly photo = signal(DEFAULT_USER_PHOTO);
  readonly userName = signal('');
  /** The record's phone as last shown. */
  phone: unknown;
  readonly level = signal('none');
  readonly nameClass = signal('');
  readonly isShowPhone: boolean;
  readonly isShowShare: boolean;
  readonly isThirdParty: boolean;
  readonly isWechat = this.commonData.isWechat;
  /** Trash buttons and package reads: only where packages can be stored (not inside WeChat or a plain browser). */
  readonly managesPackages: boolean;

  readonly gradeName = signal('');
  readonly cells = signal<TextbookCell[]>([]);
  readonly defaultCover = this.commonData.DEFAULT_IMG_URL;

  private versionSub: ListenerSubscription | null = null;
  private reading = false;
  private rereadWanted = false;
  private opening = false;
  /**
   * Shared by the package removal and the exits, so only one of their dialogs can be open and no
   * exit starts during a removal.
   */
  private busy = false;

  constructor() {
    addIcons({
      'chevron-forward': chevronForward,
      'log-out-outline': logOutOutline,
      star,
      'trash-outline': trashOutline,
    });
    const record = this.record;
    // Worked out once per page instance, from the phone the record holds at this moment. A phone
    // bound later changes the shown name on entry but not these flags.
    const flags = centreFlags(CommonData.Apptype, CommonData.ThirdPartyChannel, record.phone);
    this.isShowPhone = flags.isShowPhone;
    this.isShowShare = flags.isShowShare;
    this.isThirdParty = flags.isThirdParty;
    this.managesPackages = !this.isWechat && !!this.checkRoot();

    this.phone = record.phone;
    // The text "none" stands for a missing photo in the record, just like an empty one, and leaves
    // the default picture in place.
    if (typeof record.photo === 'string' && record.photo !== '' && record.photo !== 'none') {
      this.photo.set(record.photo);
    }
    this.userName.set(displayContent(record));
    this.level.set(levelLine(this.knowledgeData.knowledgeUserInfo?.chinese?.level));
    if (this.level() === 'none') this.nameClass.set('noLevel');
    // Must come before render, which reads grade name, textbook names and covers from the slots
    // filled here.
    centreSubjects.fill(record);
    this.render();
  }

  /** The user service's record itself, never a copy. */
  private get record(): UserRecord {
    return this.userData.userInfo;
  }

  protected get subjectList(): SubjectSlot[] {
    return centreSubjects.list;
  }

  /**
   * Ionic calls this on the first showing and again when the user returns from a pushed page. The
   * component stays alive in between, so this is where changes made by the other pages are picked
   * up.
   */
  ionViewDidEnter(): void {
    const record = this.record;
    if (record.phone !== this.phone) {
      this.phone = record.phone;
      this.userName.set(displayContent(record));
    }
    if (record.book_code) {
      const unchosen = slotWithoutTextbook(this.subjectList, record);
      for (const slot of this.subjectList) {
        if (slot.type === 'grade') continue;
        // Covers are refreshed only for subjects ahead of the one without a textbook. If Math has
        // none, Chinese gets its cover from the record, while Math and English keep what they
        // have.
        if (slot === unchosen) break;
        if (record.book_cover_image) slot.imgUrl = slotCover(record, slot.type) ?? '';
      }
      this.render();
      if (unchosen) {
        // A subject without a textbook: the user chooses one before the centre can be used.
        this.selTextBook(unchosen);
        // Skips the package reads, since the textbook page is about to cover this one. Coming back
        // enters again and repeats the check, so backing out leads straight to the same textbook
        // page.
        return;
      }
    } else {
      this.render();
    }
    if (this.managesPackages) this.readPackageStates();
  }

  ngOnDestroy(): void {
    // Also ends a running walk over the package states: the next read is started only by this
    // listener.
    this.versionSub?.unsubscribe();
  }

  selItem(slot: SubjectSlot): void {
    if (slot.type === 'grade') this.selGrade(slot);
    else this.selTextBook(slot);
  }

  selGrade(slot: SubjectSlot): void {
    this.open('UserSelectGradePageUserInfo', { userInfo: this.record, gradeInfo: slot });
  }

  selTextBook(slot: SubjectSlot): void {
    this.open('UserSelectTextbookPageUserInfo', { userInfo: this.record, textbook: slot });
  }

  bindPhone(): void {
    this.open('UserBindphonePage', { userInfo: this.record, pageType: 'select' });
  }

  goToFeedback(): void {
    this.open('UserFeedbackPage');
  }

  goStarBonus(): void {
    this.open('UserStarBonusPage');
  }

  isRed(slot: SubjectSlot): boolean {
    return !!slot.downloadState;
  }

  /** The hotline of the news configuration; without one there is nothing to call. */
  async callPhone(): Promise<void> {
    const info = CommonData.ADConfigJson?.commonInfo;
    if (!info) return;
    const call = await this.dialogs.choose({
      subHeader: info.subTitle,
      message: info.text,
      cancelText: '取消',
      okText: '确定',
    });
    // The number may come with spaces around it, which are cut off; those inside are encoded for
    // the link. The value 4000000000 gives tel:4000000000.
    if (call) this.openLink('tel:' + encodeURI(String(info.phone ?? '').trim()));
  }

  async deleteDownloadedFile(slot: SubjectSlot): Promise<void> {
    // A grey button means that no package is stored, so there is nothing to ask about. A tap
    // during another removal or an exit is dropped, not queued.
    if (!slot.downloadState || this.busy) return;
    this.busy = true;
    try {
      const remove = await this.dialogs.choose({
        header: '温馨提示',
        message: '确认删除已下载的离线包吗？',
        okText: '删除',
        cancelText: '放弃',
        okFirst: true,
      });
      if (remove) await this.removePackage(slot);
    } finally {
      // Runs after a refusal and after an error too; otherwise the trash buttons and the exit
      // would stay blocked for as long as the page lives.
      this.busy = false;
    }
  }

  /** Exit for ordinary users: the wipe, then the login page. */
  async clearLocalStorage(): Promise<void> {
    await this.exit('是否退出当前用户，\n学习记录不会丢失！', () => this.nav.setRoot('UserLoginPage'));
  }

  /** Exit in school-channel mode: the wipe, then the school channel's status page. */
  async logOut(): Promise<void> {
    await this.exit('确认后，退出登录', () =>
      this.nav.setRoot('UserOtherWelcomePage', { control: 'logOut' }),
    );
  }

  exitTap(): void {
    void (this.isThirdParty ? this.logOut() : this.clearLocalStorage());
  }

  /** A cover that cannot be loaded shows the default textbook picture. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // Stops a loop: if the default picture fails too, setting it again would raise the next error
    // event. The src property holds the full address, so the leading ./ is cut off before the ends
    // are compared.
    if (!img || img.src.endsWith(this.defaultCover.replace(/^\.\//, ''))) return;
    img.src = this.defaultCover;
  }

  /** Opens a telephone link; its own method so tests need not leave the page. */
  protected openLink(url: string): void {
    globalThis.location.href = url;
  }

  private async exit(subHeader: string, then: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const leave = await this.dialogs.choose({
      header: '温馨提示',
      subHeader,
      cancelText: '取消',
      okText: '确认',
    });
    if (!leave) {
      // Only a refusal frees the page again. After a yes, busy stays set, so further taps cannot
      // start a second wipe while the first is running.
      this.busy = false;
      return;
    }
    // The listener is in place before the wipe starts, so its report cannot be missed. It removes
    // itself first, which keeps a later report on this stream from opening the page a second time.
    const sub = this.userData.clearUser.subscribe(() => {
      sub.unsubscribe();
      void then();
    });
    void this.userData.clearLocalStorage();
  }

  private async removePackage(slot: SubjectSlot): Promise<void> {
    const name = slotBookCode(this.record, slot.type);
    const root = this.checkRoot();
    console.log('删除 离线包 路径 ： ' + root, '目录 ： ' + name);
    // The code becomes part of a path that is removed with all its content. Without a root, or
    // with a code that is no plain package name, the user gets the failure message and the file
    // store is not touched.
    if (!root || !isPackageCode(name)) {
      console.log('删除失败 ： ' + '没有可删除的离线包目录');
      await this.dialogs.tip(DELETE_FAILED_TEXT);
      return;
    }
    const folder = root + name;
    const overlay = this.dialogs.loading(DELETING_TEXT);
    let failed = false;
    try {
      await this.files.removeDir(CommonData.PlatformName === 'iOS' ? encodeURI(folder) : folder);
      // Comes after the removal has succeeded. If removeDir throws, the slot keeps its red mark
      // and the stored version stays, so the user can try again.
      slot.downloadState = false;
      this.render();
      await this.studyData.updateTextVersion({ [name]: null });
    } catch (e) {
      failed = true;
      console.log('删除失败 ： ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      // The overlay is closed before the failure message below is shown, and it is closed after a
      // success as well.
      await overlay.close();
    }
    if (failed) await this.dialogs.tip(DELETE_FAILED_TEXT);
  }

  /**
   * The package states of the three subjects, one after another: the version stream keeps one
   * listener. An entry while a walk runs starts it over once the answer on its way has come.
   */
  private readPackageStates(): void {
    if (this.reading) {
      this.rereadWanted = true;
      return;
    }
    this.reading = true;
    // Index 0 is the grade, which has no package, so the walk runs over the indexes 1 to 3.
    this.getTextbookDownloadState(1);
  }

  /**
   * One step of the walk: it asks for the version of slot i and goes on from the answer. With four
   * slots, i = 4 finds none, which ends the walk and frees reading.
   */
  getTextbookDownloadState(i: number): void {
    const slot = this.subjectList[i];
    if (!slot) {
      this.reading = false;
      if (this.rereadWanted) {
        this.rereadWanted = false;
        this.readPackageStates();
      }
      return;
    }
    this.versionSub?.unsubscribe();
    this.versionSub = this.studyData.getTextbookVersion.subscribe((version) => {
      this.versionSub?.unsubscribe();
      // A version such as "3" means a stored package. Both null, as written by a removal, and
      // undefined mean there is none.
      slot.downloadState = version !== null && version !== undefined;
      this.render();
      if (this.rereadWanted) {
        // Cleared before the walk starts over at index 1, or the next answer would send it back
        // once more and it would never reach the end.
        this.rereadWanted = false;
        this.getTextbookDownloadState(1);
      } else {
        this.getTextbookDownloadState(i + 1);
      }
    });
    console.log('获取 ' + slot.type + ' 本地离线包状态');
    const bookCode = this.record.book_code ? slotBookCode(this.record, slot.type) : undefined;
    // A request goes out even when there is no book code, with the text "null" as its key. Without
    // an answer the walk would stop here, and reading would block later entries.
    this.studyData.loadTextVersion(bookCode ?? 'null');
  }

  private open(name: string, params: Record<string, unknown> = {}): void {
    // A quick second tap would otherwise push the same page twice. The flag is freed when the push
    // has ended, whether it succeeded or failed.
    if (this.opening) return;
    this.opening = true;
    void this.nav.push(name, params).finally(() => (this.opening = false));
  }

  private checkRoot(): string | undefined {
    return this.commonData.CHECK_FILE_PATH?.[CommonData.PlatformName];
  }

  /** The list's slots are plain records changed in place: the view takes a fresh look at them. */
  private render(): void {
    const [grade, ...subjects] = this.subjectList;
    this.gradeName.set(grade?.name ?? '');
    // New cell objects in a new array, because a signal compares by identity and the slots
    // themselves stay the same objects. A missing cover or the text "none" becomes the default
    // picture here, while the slot keeps its own value.
    this.cells.set(
      subjects.map((slot) => ({
        slot,
        type: slot.type,
        title: slot.title,
        name: slot.name ?? '',
        imgUrl: slot.imgUrl && slot.imgUrl !== 'none' ? slot.imgUrl : this.defaultCover,
        red: this.isRed(slot),
      })),
    );
  }
}
