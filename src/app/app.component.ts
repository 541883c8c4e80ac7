import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CommonData } from '../services/common-data';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { guarded } from '../platform/unavailable';
import { AppNavigation } from './navigation';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly commonData = inject(CommonData);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly nav = inject(AppNavigation);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    void this.commonData.ready.then(async () => {
      this.nav.attachOutlet(this.outlet());
      await guarded('设置状态栏', () => this.statusBar.styleDefault());
      await guarded('隐藏启动页', () => this.splash.hide());
      await this.nav.setRoot('HomePage');
    });
  }
}
