import { registerRootComponent } from 'expo';
import { InteractionManager } from 'react-native';

import { main, mostrarFalloDeInicio } from './main';
import { AppHost } from './src/platform/run_app';

// On the web, lists draw their further rows in tasks that wait for the browser to be idle, and a
// wheel kept turning never lets it be: the list stops at the last row drawn until the wheel
// rests. With a deadline those tasks run on timers, as they do on devices.
InteractionManager.setDeadline(16);

registerRootComponent(AppHost);
main().catch(mostrarFalloDeInicio);
