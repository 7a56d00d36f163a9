import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app-module';
import { CorvaneApp } from './app/corvane-app';
import { nextTask } from './start-up/next-task';

// The modules' evaluation is a long task of its own: the start follows in the next one.
void nextTask()
  .then(() => bootstrapApplication(CorvaneApp, AppModule))
  .catch((error: unknown) => console.error(error));
