// Test helpers of the story screens: the local server's story replies held until a test releases
// them, and the story stack mounted as the app mounts a stack, with the app's navigation service.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { navigationRef } from '@/app/navigationService';
import { BoosterStack } from '@/app/stacks';
import type { AppStore } from '@/store';
import { parkWhile } from './pendingIo';

const held = new Map<string, () => void>();
const gates = new Map<string, Promise<void>>();

/** Holds the detail reply of this story until `releaseStory`. */
export function holdStory(storyId: number): void {
  gates.set(
    String(storyId),
    new Promise<void>((resolve) => {
      held.set(String(storyId), resolve);
    }),
  );
}

export function releaseStory(storyId: number): void {
  held.get(String(storyId))?.();
  gates.delete(String(storyId));
}

/** Releases every held reply and forgets the holds (between cases). */
export function releaseAllStories(): void {
  for (const release of held.values()) release();
  held.clear();
  gates.clear();
}

/** Server extension: detail requests of a held story wait for their release. */
export function holdStoryDetails(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const gate = gates.get(String(request.headers.genericid));
    if (gate) await parkWhile(gate);
  });
}

/** Mounts the story stack on its first route. */
export function renderStoryStack(store: AppStore): void {
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <BoosterStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
