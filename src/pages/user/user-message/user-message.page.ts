import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { AppNavigation, injectPageParams } from '../../../app/navigation';
import { CommonData } from '../../../services/common-data';
import { ListenerSubscription } from '../../../services/single-listener';
import { UserData } from '../../../services/user-data';
import { MessageItem } from '../../../services/user-data.types';
import { WebOpen } from '../../../services/web-open';
import {
  MESSAGE_IMG,
  NO_MARKS,
  hasBottomLine,
  hasLink,
  linkOf,
  prepareItems,
  startedToday,
} from './user-message.rules';

/** The messages the home ticker fetched, unread ones marked, each leading to its text or its page. */
@Component({
  selector: 'page-user-message',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './user-message.page.html',
  styleUrl: './user-message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMessagePage implements OnDestroy {
  private readonly params = injectPageParams();
  private readonly userData = inject(UserData);
  private readonly commonData = inject(CommonData);
  private readonly webOpen = inject(WebOpen);
  private readonly nav = inject(AppNavigation);
  private readonly cd = inject(ChangeDetectorRef);

  /** The read marks handed over by the ticker. */
  readonly messageRecord: string;
  /** The messages in the order received. */
  readonly quizs = signal<MessageItem[]>([]);
  /** The empty text's display: "block" for an empty list, else "none". */
  readonly isDisplay: 'block' | 'none';
  readonly isWechat = this.commonData.isWechat;
  protected readonly emptyImage = MESSAGE_IMG;
  protected readonly backHref = this.nav.defaultBackHref('UserMessagePage');
  protected readonly hasLink = hasLink;
  protected readonly hasBottomLine = hasBottomLine;
  protected readonly startedToday = startedToday;

  /** Messages opened whose read mark waits for the stored marks. */
  private readonly toRecord: MessageItem[] = [];
  private recordSub: ListenerSubscription | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ 'create-outline': createOutline });
    const given = this.params.get('quizsInfo');
    const marks = this.params.get('messageRecord');
    this.messageRecord = typeof marks === 'string' && marks !== '' ? marks : NO_MARKS;
    const list = Array.isArray(given)
      ? (given as MessageItem[]).filter((m) => m && typeof m === 'object')
      : [];
    this.isDisplay = list.length === 0 ? 'block' : 'none';
    this.quizs.set(prepareItems(list, this.messageRecord));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A read mark still waiting for the stored marks is written all the same.
    if (this.toRecord.length === 0) this.recordSub?.unsubscribe();
  }

  /** A tap on a row: a message without a link shows its text, one with a link its page. */
  message(index: number, item: MessageItem): void {
    this.changeState(index);
    // The dot goes before the next page slides in.
    this.cd.detectChanges();
    if (hasLink(item)) this.goDetail(item);
    else void this.nav.push('WebMessagePage', { title: item.title, text: item.detail });
  }

  /** "查看详情", and the row of a message with a link: its page in the in-app web page. */
  goDetail(item: MessageItem): void {
    this.markRead(item);
    void this.webOpen.open(
      'WebPage',
      { targetUrl: linkOf(item), title: item.title, subject: 'common' },
      this,
    );
  }

  /** Marks a message without a link as read. */
  changeState(index: number): void {
    const item = this.quizs()[index];
    if (item && !hasLink(item)) this.markRead(item);
  }

  /** A message icon that cannot be loaded shows the default icon. */
  imgError(event: Event): void {
    const img = event.target as HTMLImageElement;
    const fallback = this.commonData.DEFAULT_MESSAGE_IMG_URL;
    if (img.getAttribute('src') !== fallback) img.src = fallback;
  }

  goToFeedback(): void {
    void this.nav.push('UserFeedbackPage');
  }

  private markRead(item: MessageItem): void {
    item.state = '1';
    this.quizs.set([...this.quizs()]);
    this.toRecord.push(item);
    // One listener for every opening still waiting: a quick second tap must not take the first's turn.
    this.recordSub = this.userData.messageRecord.subscribe((marks) => this.recordWaiting(marks));
    this.userData.getMessageRecord();
  }

  private recordWaiting(marks: string | null): void {
    for (const item of this.toRecord.splice(0)) {
      void this.userData.setMessageRecord(item.id, marks ?? NO_MARKS, item.title, item.start_date);
    }
    if (this.destroyed) this.recordSub?.unsubscribe();
  }
}
