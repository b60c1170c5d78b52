/** The deployment settings, read from the build environment; defaults point at the reference service. */
import { readConfig } from './config_read';
import type { AppConfig } from './config_read';

export const config: AppConfig = readConfig(import.meta.env);
