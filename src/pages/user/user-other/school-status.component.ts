import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

/**
 * The status view of the school-channel entry pages: one line on a large outlined button. While
 * the status is active a tap on it, or on the refresh icon under it, goes on; otherwise it only says.
 */
@Component({
  selector: 'user-other-status',
  imports: [IonButton, IonIcon],
  template: `
    <div class="status">
      <img class="picture" src="assets/images/user-other/school.svg" alt="" />
      @if (loginFlag()) {
        <ion-button class="line" fill="outline" shape="round" (click)="tapped.emit()">{{
          loginMes()
        }}</ion-button>
        <button type="button" class="again" aria-label="重新选择年级和教材" (click)="tapped.emit()">
          <ion-icon name="refresh" aria-hidden="true"></ion-icon>
        </button>
      } @else {
        <div class="line inactive" role="status">{{ loginMes() }}</div>
      }
    </div>
  `,
  styleUrl: './school-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolStatusComponent {
  readonly loginMes = input.required<string>();
  readonly loginFlag = input.required<boolean>();
  readonly tapped = output<void>();

  constructor() {
    addIcons({ refresh });
  }
}
