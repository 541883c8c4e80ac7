import { InjectionToken, inject } from '@angular/core';
import { StudyUserSource } from './study-data.types';
import { UserData } from './user-data';

/** Where the study services read the stored user from: the user service. */
export const STUDY_USER = new InjectionToken<StudyUserSource>('study user', {
  providedIn: 'root',
  factory: () => inject(UserData),
});
