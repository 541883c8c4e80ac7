import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { isHttp } from './platform/is-http';

// Logged once, before any service exists, so a device log shows which plugin set is in use.
console.log('isHttp : ' + isHttp(), '---- browser plugin substitutes ' + (isHttp() ? 'on' : 'off') + ' ----');

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
