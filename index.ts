/*
 * Registers the root component, then starts the application, showing the failure screen if
 * starting rejects.
 */
import { registerRootComponent } from 'expo';

import { main, mostrarFalloDeInicio } from './main';
import { AppHost } from './src/platform/run_app';

registerRootComponent(AppHost);
main().catch(mostrarFalloDeInicio);
