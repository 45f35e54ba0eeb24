/*
 * Starts the app in the production environment; startUp does the rest.
 */
import { startUp } from './app/start_up';
import { Environment } from './flavors/environment';

startUp(Environment.PRODUCTION);
