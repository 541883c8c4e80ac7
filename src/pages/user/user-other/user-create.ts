import type { AppNavigation } from '../../../app/navigation';
import { NONE } from '../../../services/user-data.types';

/** The school-channel user picks grade and textbooks by hand, starting from an empty user. */
export function userCreate(nav: Pick<AppNavigation, 'push'>): Promise<boolean> {
  return nav.push('UserSelectGradePage', { userInfo: { code: NONE }, pageType: 'login' });
}
