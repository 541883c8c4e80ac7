import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withHashLocation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CommonData } from '../services/common-data';
import { routes } from './app.routes';
import { frameworkOptions } from './framework-options';

/*
 * The shared services (user, school channel, study, listening, knowledge, utilities, gateway,
 * audio, page opener) and the native plugin ports are root injectables: one instance each, made on
 * first use, with the browser substitutes chosen by their factories when served over plain HTTP.
 *
 * Page addresses live after "#", so the launch query before it (the school channel's Id and
 * channel) stays in the address for every page and across a reload. The first navigation waits for
 * the root component's choice of first page.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(frameworkOptions()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withHashLocation(), withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    // The configuration reads the launch parameters before the root component runs.
    provideEnvironmentInitializer(() => void inject(CommonData)),
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
};
