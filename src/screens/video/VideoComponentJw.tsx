/** The video quiz's player: the hosted player without a menu, letting go of its video on blur. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import NoData from '@/components/NoData';
import { OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import { HostedPlayer, passedPlayerProps, type PassedPlayerProps } from './HostedPlayer';
import { PLAYER_TEXTS } from './stepTexts';

export interface VideoComponentJwProps extends PassedPlayerProps {
  orientation?: ScreenOrientation;
  onVideoErr?: (error: boolean) => void;
  /** Passed by the quiz; this player has no use for them. */
  videoSources?: unknown;
  mediaIdErr?: boolean;
  setOrientation?: (orientation: unknown) => void;
}

export default function VideoComponentJw(props: VideoComponentJwProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.fill}>
      <OrientationLock orientation={props.orientation} />
      <HostedPlayer
        {...passedPlayerProps(props)}
        onVideoErr={(value) => {
          setFailed(value);
          props.onVideoErr?.(value);
        }}
        releaseOnBlur
        sliderInset={30}
      />
      {failed && !props.showContent ? (
        <View style={styles.message}>
          <NoData title={PLAYER_TEXTS.unavailable} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { position: 'absolute', top: 100, left: 20, right: 20 },
});
