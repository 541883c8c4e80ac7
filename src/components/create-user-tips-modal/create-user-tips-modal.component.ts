/*
 * Shows a card with one button, its wording chosen once at construction from the app type. The
 * constructor registers the instance in the static th, close() dismisses through whichever
 * instance is registered, and ngOnDestroy withdraws the registration. The styles apply to the
 * whole document, so their selectors are tied to this element's tag or to the create-user-tips
 * class, which the modal element must carry for the sizing rules to take effect.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonData } from '../../services/common-data';

/** The first-run greeting over the grade choice: parents, or teachers in the classroom edition. */
@Component({
  selector: 'create-user-tips-modal',
  imports: [IonButton],
  template: `
    <div class="tips-card">
      <div class="tips">
        <img class="picture" src="./assets/images/user-select-grade/sz.svg" alt="" />
        @if (isClassroom) {
          <h2>老师您好！</h2>
          <p class="greeting">欢迎使用Corvane云服务。</p>
          <p class="explain">
            请您在开始使用前，先设定本班学生使用的语文、数学、英语三门学科的教材，以及目前学生所处的年级和学期。
          </p>
        } @else {
          <h2>家长您好！</h2>
          <p class="greeting">欢迎使用我们的Ardelle服务。</p>
          <p class="explain">
            为了达到更好的助学效果，在开始使用前，请您设置孩子使用的教材以及孩子目前所处的年级和学期。
          </p>
        }
        <ion-button expand="block" shape="round" (click)="close()">知道了</ion-button>
      </div>
    </div>
  `,
  // Not encapsulated: the card's size is set on the modal element that the framework creates around it.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.create-user-tips {
      --width: min(340px, calc(100vw - 40px));
      --height: auto;
      --border-radius: 16px;
      --box-shadow: 0 12px 40px rgba(31, 58, 95, 0.25);
    }
    ion-modal.create-user-tips .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    create-user-tips-modal .tips-card {
      max-height: 86vh;
      overflow-y: auto;
      background: #ffffff;
    }
    create-user-tips-modal .tips {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 24px 20px;
      text-align: center;
    }
    create-user-tips-modal .picture {
      width: 200px;
      max-width: 80%;
      height: auto;
      margin-bottom: 12px;
    }
    create-user-tips-modal h2 {
      margin: 4px 0 8px;
      font-size: 20px;
      font-weight: 600;
      color: #1f3a5f;
    }
    create-user-tips-modal .greeting {
      margin: 0 0 8px;
      font-size: 16px;
      color: #333;
    }
    create-user-tips-modal .explain {
      margin: 0 0 20px;
      font-size: 15px;
      line-height: 1.6;
      color: #555;
      text-align: left;
    }
    create-user-tips-modal ion-button {
      width: 100%;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateUserTipsModal implements OnDestroy {
  /** The live modal, through which it is dismissed. */
  static th: CreateUserTipsModal | null = null;

  readonly isClassroom: boolean;
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    const commonData = inject(CommonData);
    // Apptype is static while the constant it is compared with sits on the service instance, hence
    // the injection. The result is a plain readonly field, so a later change of Apptype does not
    // alter an open card.
    this.isClassroom = CommonData.Apptype === commonData.APP_TYPE_CLASSROOM;
    // The newest instance wins: creating a second card replaces the first one here.
    CreateUserTipsModal.th = this;
  }

  /**
   * Does nothing when no card is registered. The dismissal is not awaited, so the card may still
   * be visible when this returns.
   */
  close(): void {
    void CreateUserTipsModal.th?.modalCtrl.dismiss();
  }

  ngOnDestroy(): void {
    // If card B was created before card A is destroyed, th already points to B, and clearing it
    // without this check would leave B's button without effect.
    if (CreateUserTipsModal.th === this) CreateUserTipsModal.th = null;
  }
}
