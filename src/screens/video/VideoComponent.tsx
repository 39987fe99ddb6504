/**
 * The video explanation's player: an embedded video with its own controls, or a hosted rendition
 * or downloaded file in the hosted player with the speed and quality menu.
 */
import i18n from '@/config/i18n';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons } from '@/components/icons';
import NoData from '@/components/NoData';
import { isIOS } from '@/config/constants';
import { EmbeddedVideo } from '@/platform/embeddedVideo';
import { OrientationLock, type ScreenOrientation } from '@/platform/orientationLock';
import { Palette } from '@/theme/palette';
import { HostedPlayer, passedPlayerProps, type PassedPlayerProps } from './HostedPlayer';
import { PLAYER_TEXTS } from './stepTexts';
import { names } from './videoFields';
import type { HostedVideoSource } from './videoSource';

/**
 * An upper limit for the embedded player outside Android full screen; it shrinks below this only
 * when footer space is asked for.
 */
export const EMBED_HEIGHT = 301;
const END_IMAGE_HEIGHT = 300;
/**
 * The fields added here are optional, and an absent flag counts as false. `isYoutube` chooses the
 * player, so without it the hosted one is mounted.
 */
export interface VideoComponentProps extends PassedPlayerProps {
  isYoutube?: boolean;
  videoSources?: readonly HostedVideoSource[];
  youtubeThumbnail?: string;
  mediaIdErr?: boolean;
  contentAvailable?: boolean;
  orientation?: ScreenOrientation;
  onVideoErr?: (error: boolean) => void;
  onYoutubeFullScreen?: () => void;
  setOnLoadOrientation?: (orientation: unknown) => void;
  hideSettings?: boolean;
  /** Height kept free under the embedded player, for a button that must not lie over it. */
  footerSpace?: number;
}

/** The embedded player's initial parameter: its own full-screen control exists on iOS only. */
const preventFullScreen = !isIOS;

/**
 * Picks at most one message. A media id error comes first and its text depends on the connection:
 * offline it gives the offline text, online the unavailable one. A plain playback failure gives
 * the unavailable text whatever the connection.
 */
function Messages({
  mediaIdErr,
  showContent,
  isConnected,
  failed,
}: {
  mediaIdErr: boolean;
  showContent: boolean;
  isConnected: boolean;
  failed: boolean;
}) {
  // Once the video phase is over, a message would lie across the notes or the Continue, so none is
  // drawn.
  if (showContent) return null;
  const text = mediaIdErr
    ? isConnected
      ? PLAYER_TEXTS.unavailable
      : PLAYER_TEXTS.offline
    : failed
      ? PLAYER_TEXTS.unavailable
      : null;
  if (!text) return null;
  return (
    <View style={styles.message}>
      <NoData title={text} />
    </View>
  );
}

/**
 * The player mounts with `play` false, and `onReady` starts it and lifts the cover image. The end
 * of the video swaps it for the thumbnail, if there is one, and tells the parent; an error swaps
 * it for a text.
 */
function EmbeddedMode(props: VideoComponentProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [play, setPlay] = useState(false);
  const [ended, setEnded] = useState(false);
  const [errorText, setErrorText] = useState('');
  const { url, showContent = false, contentAvailable = false, fullscreen = false, replay = false } = props;
  // Clears the end mark when a replay is asked for, so the thumbnail gives way to the player
  // again.
  useEffect(() => {
    if (replay) setEnded(false);
  }, [replay, showContent, url]);
  // On Android this component makes the full screen itself: it drops the header, adds the top
  // inset, gives the player the window's height and draws an exit button.
  const androidFull = !isIOS && fullscreen;
  // The player is unmounted only when notes take its place. With just a Continue showing, it or
  // its end image stays.
  const withPlayer = !(showContent && contentAvailable);
  // With space kept free below, the player is only as tall as what is left of the screen.
  const [room, setRoom] = useState<{ height: number; top: number } | null>(null);
  const footerSpace = props.footerSpace ?? 0;
  // With a room 360 high, the box starting at 90 and 70 kept free, 360 - 90 - 70 gives a height of
  // 200. In a room only 120 high the sum is -40 and is raised to 0. Without footer space, or
  // before the first measurement, it is 301.
  const playerHeight =
    footerSpace > 0 && room
      ? Math.max(0, Math.min(EMBED_HEIGHT, room.height - room.top - footerSpace))
      : EMBED_HEIGHT;
  return (
    <View style={[styles.fill, { backgroundColor: Palette.backgroundColor }]}>
      <View
        style={[styles.fill, { zIndex: showContent ? 20 : 0 }]}
        onLayout={(event) => {
          // The two layout callbacks each fill one half of `room` and keep the other, with 0
          // standing in until it is measured. Returning `prev` for an unchanged value avoids a
          // needless render, which matters because the player's height is derived from this state.
          const next = event.nativeEvent.layout.height;
          setRoom((prev) => (prev?.height === next ? prev : { top: prev?.top ?? 0, height: next }));
        }}
      >
        {isIOS || !fullscreen ? props.header : null}
        {props.content ?? null}
        {url ? (
          <View
            style={[styles.embedBox, { marginTop: androidFull ? insets.top : 0 }]}
            onLayout={(event) => {
              // `y` is measured from the parent's top, so it is the height taken by whatever is
              // drawn above the box, such as the header.
              const next = event.nativeEvent.layout.y;
              setRoom((prev) => (prev?.top === next ? prev : { height: prev?.height ?? 0, top: next }));
            }}
          >
            {withPlayer ? (
              ended && names(props.videoThumbnail) ? (
                <Image
                  source={{ uri: props.videoThumbnail }}
                  style={[styles.endImage, { height: Math.min(END_IMAGE_HEIGHT, playerHeight) }]}
                  contentFit="cover"
                />
              ) : errorText ? (
                <NoData title={errorText} />
              ) : (
                <EmbeddedVideo
                  videoId={url}
                  play={play}
                  height={androidFull ? height : playerHeight}
                  playerParams={{ fs: preventFullScreen ? 0 : 1 }}
                  inlinePlayback={false}
                  onReady={() => {
                    // Playing is asked for only now, when the player has reported that it can take
                    // the command.
                    setReady(true);
                    setPlay(true);
                  }}
                  onError={() => {
                    // An error also counts as ready: otherwise the cover image would stay on top
                    // and hide the error text.
                    setReady(true);
                    setErrorText(PLAYER_TEXTS.embedError);
                  }}
                  onChangeState={(state) => {
                    // Other states are ignored. The end is marked here for the thumbnail and
                    // reported upwards so the screen can open its second phase.
                    if (state === 'ended') {
                      setEnded(true);
                      props.onVideoEnd?.();
                    }
                  }}
                  onFullScreenChange={() => props.onYoutubeFullScreen?.()}
                  testID="embedded-video"
                />
              )
            ) : null}
            {withPlayer && androidFull ? (
              <View style={styles.exitRow}>
                <Pressable
                  onPress={props.onYoutubeFullScreen}
                  accessibilityRole="button"
                  accessibilityLabel={i18n.t('a11y.leaveFullScreen')}
                >
                  <Ionicons name="contract" size={30} color={Palette.white} />
                </Pressable>
              </View>
            ) : null}
            {!ready && names(props.youtubeThumbnail) ? (
              <Image source={{ uri: props.youtubeThumbnail }} style={styles.cover} contentFit="cover" />
            ) : null}
          </View>
        ) : (
          <NoData title={PLAYER_TEXTS.noVideo} />
        )}
      </View>
    </View>
  );
}

/**
 * Locks the orientation, mounts one of the two players and lays any message over it. Changing
 * `isYoutube` swaps the player, while `failed` lives here and outlasts the swap.
 */
export default function VideoComponent(props: VideoComponentProps) {
  const [failed, setFailed] = useState(false);
  // The failure is kept here for the message and also passed up, where the screen uses it for its
  // own skip button. A false value clears both.
  const onVideoErr = (value: boolean) => {
    setFailed(value);
    props.onVideoErr?.(value);
  };
  // The passed props are spread first so that this component's own `onVideoErr` wins and `failed`
  // is kept up to date. `failed` is ignored for an embedded video, so a hosted player's earlier
  // failure leaves no message over it.
  return (
    <View style={styles.fill}>
      <OrientationLock orientation={props.orientation} />
      {props.isYoutube ? (
        <EmbeddedMode {...props} />
      ) : (
        <HostedPlayer
          {...passedPlayerProps(props)}
          onVideoErr={onVideoErr}
          settingsMenu
          videoSources={props.videoSources}
          hideSettings={props.hideSettings}
          sliderInset={50}
        />
      )}
      <Messages
        mediaIdErr={props.mediaIdErr === true}
        showContent={props.showContent === true}
        isConnected={props.isConnected === true}
        failed={failed && !props.isYoutube}
      />
    </View>
  );
}

/**
 * The cover and the exit row are absolute inside the embed box, so they overlay the player without
 * adding to the box's height. The message is placed the same way over the whole component.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  embedBox: { width: '100%' },
  endImage: { width: '100%', height: END_IMAGE_HEIGHT },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: 300 },
  exitRow: { position: 'absolute', bottom: 80, right: 15, height: 30 },
  message: { position: 'absolute', top: 100, left: 20, right: 20 },
});
