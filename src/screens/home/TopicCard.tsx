import Image from '@/platform/plainImage';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { ImageRegistry, imageAddress } from '@/theme/images';
import { Palette } from '@/theme/palette';
import CardDescription from './cardDescription';
import { styles } from './LearningDetail.styles';
import { idOf, names } from '@/utils/records';
import { stateProps } from '@/utils/a11yProps';

/** The flavour whose topic cards take the fixed colours below. */
export const TOPIC_CARD_FLAVOUR = AppFlavour.SORVIK;

/** The picture of a topic without one of its own. */
export const DEFAULT_TOPIC_PICTURE = ImageRegistry.TOPIC_PLACEHOLDER.uri;

const UNSELECTED_STRIP = '#D9DDE5';

interface TopicCardColours {
  selectedFill: string;
  unselectedFill: string;
  selectedStrip: string;
}

function topicCardColours(): TopicCardColours {
  if (currentFlavour === TOPIC_CARD_FLAVOUR) {
    return { selectedFill: '#EAF3FF', unselectedFill: '#FFFFFF', selectedStrip: '#2E6FD8' };
  }
  return {
    selectedFill: Palette.primaryLight,
    unselectedFill: Palette.cardBG,
    selectedStrip: Palette.primaryColor,
  };
}

type AnyRecord = Record<string, unknown>;

/** The topic's picture: its content-network picture, else its icon, else the default picture. */
export function topicPicture(topic: AnyRecord): string {
  if (names(topic.cdnimageUrl)) return imageAddress(topic.cdnimageUrl);
  if (names(topic.topicIcon)) return imageAddress(topic.topicIcon);
  return DEFAULT_TOPIC_PICTURE;
}

export interface TopicCardProps {
  item: AnyRecord;
  /** The learner's current topic; 0 when there is none. */
  selectedTopicId: number | string;
  handleSave: (topicId: unknown) => void;
}

/** One topic of a teaching language; pressing a topic that is not the current one picks it. */
export default function TopicCard({ item, selectedTopicId, handleSave }: TopicCardProps) {
  const selected = String(item.topicId) === String(selectedTopicId);
  const colours = topicCardColours();
  const description = String(item.topicDescription ?? '');
  return (
    <View
      style={[styles.strip, { backgroundColor: selected ? colours.selectedStrip : UNSELECTED_STRIP }]}
      testID={`topic-strip-${item.topicId}`}
    >
      <Pressable
        style={[
          styles.card,
          {
            backgroundColor: selected ? colours.selectedFill : colours.unselectedFill,
            borderColor: selected ? Palette.primaryColor : Palette.borderColor,
          },
        ]}
        // Named by what it shows: its title and its body (which may repeat the title word for word).
        accessibilityRole="button"
        {...stateProps('button', { disabled: selected, selected })}
        disabled={selected}
        onPress={() => handleSave(item.topicId)}
      >
        <View style={styles.detailCont}>
          <Text style={[styles.cardTitleText, { color: Palette.blackTextColor }]}>{description}</Text>
          <CardDescription
            text={description}
            ownId={idOf(item.topicId) ?? ''}
            toggleColour={Palette.primaryColor}
          />
        </View>
        <View style={styles.imgCont}>
          <Image
            source={{ uri: topicPicture(item) }}
            style={styles.img}
            contentFit="cover"
            cachePolicy="memory-disk"
            testID="topic-picture"
            // The card around it is named.
            accessibilityLabel=""
          />
        </View>
      </Pressable>
    </View>
  );
}
