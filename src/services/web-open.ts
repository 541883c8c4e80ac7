import { Injectable, inject } from '@angular/core';
import { AppNavigation, PageParamsData } from '../app/navigation';

/** Opens pages for components that have no navigation of their own (banners, the notice modal). */
@Injectable({ providedIn: 'root' })
export class WebOpen {
  private readonly navigation = inject(AppNavigation);

  /**
   * Pushes the page `name` with its flat parameter record on the navigation of `owner`. Every page
   * shares the app's one stack, so this holds also when the owner is not on top (a modal's parent).
   */
  open(name: string, params: PageParamsData, _owner: object): Promise<boolean> {
    return this.navigation.push(name, params);
  }
}
