/* eslint-disable @typescript-eslint/no-require-imports -- the start-up steps require their modules:
   imported, they would all run in the bundle's first task. */
// First, on phones: the gesture library (the web leaves it to the screens that use it).
import '@/platform/gestureStart';
// Next: lazily loaded code reaches the web build's shared chunk through it.
import '@/platform/sharedChunk';
// Next, so that the e2e build's probes are in place before React loads.
import '@/app/e2eProbe';
import { runStartUpSteps } from '@/platform/startUpSteps';

/** The name under which native builds look the root component up. */
export const REGISTERED_NAME = 'harvane';

function startApp() {
  const { registerRootComponent }: typeof import('expo') = require('expo');
  const { AppRegistry }: typeof import('react-native') = require('react-native');
  const App = (require('@/app/App') as typeof import('@/app/App')).default;
  const { keepShellOffline }: typeof import('@/platform/offlineShell') = require('@/platform/offlineShell');
  const { afterFirstScreen }: typeof import('@/app/firstScreen') = require('@/app/firstScreen');
  const { whenIdle }: typeof import('@/app/whenIdle') = require('@/app/whenIdle');
  const { whenLoadsSettled }: typeof import('@/platform/sharedChunk') = require('@/platform/sharedChunk');
  AppRegistry.registerComponent(REGISTERED_NAME, () => App);
  // Expo's own runner (and the web build) starts the component it registers as "main".
  registerRootComponent(App);
  // The worker copies the whole build over the page's link: it starts once the first screen is up,
  // the page idle and the code it fetched next (the screen "log in" opens, say) in.
  keepShellOffline((begin) => afterFirstScreen(() => whenIdle(() => whenLoadsSettled(begin))));
}

// The app's start-up code is most of the first bundle: run at once, it would hold the page for one
// long task. It runs in steps instead (on the web each in a task of its own). The first steps run
// the largest libraries the app imports, which it then finds ready (a module runs once); the last
// starts the app.
runStartUpSteps([
  // The tab asks for the stored data first: the answer comes while the libraries load, and the
  // first render finds whether this tab runs the app.
  () => (require('@/platform/tabOwnership') as typeof import('@/platform/tabOwnership')).currentOwnership(),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  startApp,
]);
