// First: lazily loaded code reaches the web build's shared chunk through it.
import '@/platform/sharedChunk';
// Next, so that the e2e build's probes are in place before React loads.
import '@/app/e2eProbe';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from '@/app/App';
import { keepShellOffline } from '@/platform/offlineShell';

/** The name under which native builds look the root component up. */
export const REGISTERED_NAME = 'harvane';

AppRegistry.registerComponent(REGISTERED_NAME, () => App);
// Expo's own runner (and the web build) starts the component it registers as "main".
registerRootComponent(App);
keepShellOffline();
