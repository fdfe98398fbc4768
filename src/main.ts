/*
 * Starts the application with its root component and configuration; a start that fails is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppShell } from './app/app-shell';
import { logProblem } from './platform/log';

bootstrapApplication(AppShell, appConfig).catch((err: unknown) => logProblem('start failed', err));
