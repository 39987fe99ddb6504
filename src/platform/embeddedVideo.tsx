/**
 * The embedded video player on phones and in tests. The app ships no web view, so this build
 * shows the error state at once: the screens then offer their skip or leave, as for any video
 * that cannot be played. The web build plays the embed page (embeddedVideo.web.tsx).
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { EmbeddedVideoHandle, EmbeddedVideoProps } from './embeddedVideoTypes';

export * from './embeddedVideoTypes';

export const EmbeddedVideo = forwardRef<EmbeddedVideoHandle, EmbeddedVideoProps>(function EmbeddedVideo(
  { height, testID, onError },
  ref,
) {
  const report = useRef(onError);
  report.current = onError;
  useImperativeHandle(ref, () => ({ seekTo: () => undefined, getCurrentTime: async () => null }));
  useEffect(() => {
    report.current?.('unsupported');
  }, []);
  return <View style={{ height, width: '100%' }} testID={testID} />;
});
