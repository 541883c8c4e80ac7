import { InjectionToken } from '@angular/core';
import { StudyUserSource } from './study-data.types';

/**
 * Where the study services read the stored user from. Until the user service is in place nobody
 * is signed in; it then provides itself here.
 */
export const STUDY_USER = new InjectionToken<StudyUserSource>('study user', {
  providedIn: 'root',
  factory: () => ({ userInfo: null }),
});
