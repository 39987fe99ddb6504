/** The video quiz's player: the hosted player without a menu, letting go of its video on blur. */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import NoData from '@/components/NoData';
import { OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import { HostedPlayer } from './HostedPlayer';
import { PLAYER_TEXTS } from './stepTexts';

export interface VideoComponentJwProps {
  url?: string | null;
  videoThumbnail?: string;
  isConnected?: boolean;
  showContent?: boolean;
  content?: ReactNode;
  header?: ReactNode;
  fullscreen?: boolean;
  replay?: boolean;
  isSkipped?: boolean;
  orientation?: ScreenOrientation;
  onVideoEnd?: () => void;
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
        url={props.url}
        videoThumbnail={props.videoThumbnail}
        isConnected={props.isConnected}
        showContent={props.showContent}
        content={props.content}
        header={props.header}
        fullscreen={props.fullscreen}
        replay={props.replay}
        isSkipped={props.isSkipped}
        onVideoEnd={props.onVideoEnd}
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
