import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app-module';
import { CorvaneApp } from './app/corvane-app';

bootstrapApplication(CorvaneApp, AppModule).catch((error: unknown) => console.error(error));
